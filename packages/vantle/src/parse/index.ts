// Public exports of the kit's parse area.
export { VantleColor, VantleColorValue, VantleFormatError, VantleParseColor } from './color.ts';
export { formatNumber, parseDouble, VantleParse } from './number.ts';
export { InputType, VantleKeyboardType, VantleKeyboardTypeParse, type VantleInputType } from './keyboard-type.ts';
