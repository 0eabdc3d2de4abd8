import { VantleColor, type VantleColorValue } from 'vantle';

// The app's named colours, each parsed once from its hex text when this module is first imported.

/** First half of the login screen's help line. */
export const tSkyBlue: VantleColorValue = VantleColor('9DB9DD');
/** Login title, field accent and link text; the comparison screen. */
export const tCustomGreen: VantleColorValue = VantleColor('48A14D');
/** Busy indicators and accents of the dashboard and the directory; the trend chart's tooltip. */
export const tCustomBlue: VantleColorValue = VantleColor('42A5F5');
/** The status bar and the backgrounds of every screen after login. */
export const tBackgroundColor: VantleColorValue = VantleColor('28282B');
/** First colour of the trend chart's area gradient. */
export const tGc1: VantleColorValue = VantleColor('00d39b');
/** Second colour of the trend chart's area gradient. */
export const tGc2: VantleColorValue = VantleColor('22B6E6');
/** Course-row colours of semester details, taken in turn; each carries white text at 4.5:1 or more. */
export const verdaneColorPalette: readonly VantleColorValue[] = Object.freeze(
  ['09509E', '208746', 'C82C2F', '6D6F71'].map((hex) => VantleColor(hex)),
);
