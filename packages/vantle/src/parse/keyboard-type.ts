/** The kit's keyboard kinds; each converts to an on-screen keyboard by its name. */
export const VantleKeyboardType = {
  text: 'text',
  number: 'number',
  phone: 'phone',
  datetime: 'datetime',
  multiline: 'multiline',
  email: 'email',
  url: 'url',
  visiblePassword: 'visible-password',
  name: 'name',
  streetAddress: 'street-address',
  none: 'none',
  phoneNumber: 'phoneNumber',
  signedNumber: 'signedNumber',
  decimalNumber: 'decimalNumber',
  decimal: 'decimal',
  textUri: 'textUri',
  numberUri: 'numberUri',
} as const;

/** One keyboard kind of `VantleKeyboardType`. */
export type VantleKeyboardType = (typeof VantleKeyboardType)[keyof typeof VantleKeyboardType];

/** What an input element needs for one on-screen keyboard: its `inputMode`, and a `pattern` where digits alone are wanted. */
export interface VantleInputType {
  readonly inputMode: 'none' | 'text' | 'tel' | 'url' | 'email' | 'numeric' | 'decimal';
  readonly pattern?: string;
  readonly autoComplete?: string;
  readonly multiline?: boolean;
}

const plainText: VantleInputType = { inputMode: 'text' };
const digitsOnly: VantleInputType = { inputMode: 'numeric', pattern: '[0-9]*' };
const phoneNumber: VantleInputType = { inputMode: 'tel', autoComplete: 'tel' };
const withPoint: VantleInputType = { inputMode: 'decimal' };

const byName: ReadonlyMap<string, VantleInputType> = new Map([
  ['text', plainText],
  ['number', digitsOnly],
  ['phone', phoneNumber],
  // No browser keyboard is made for dates and times; the plain one serves.
  ['datetime', plainText],
  ['multiline', { inputMode: 'text', multiline: true }],
  ['email', { inputMode: 'email', autoComplete: 'email' }],
  ['url', { inputMode: 'url', autoComplete: 'url' }],
  ['visible-password', { inputMode: 'text', autoComplete: 'off' }],
  ['name', { inputMode: 'text', autoComplete: 'name' }],
  ['street-address', { inputMode: 'text', autoComplete: 'street-address' }],
  ['none', { inputMode: 'none' }],
  ['phoneNumber', phoneNumber],
  // Phone keyboards carry the minus sign that numeric ones lack.
  ['signedNumber', { inputMode: 'tel', pattern: '-?[0-9]*' }],
  ['decimalNumber', withPoint],
  ['decimal', withPoint],
  ['textUri', plainText],
  ['numberUri', digitsOnly],
]);

/** Converts a keyboard kind to the input settings of its on-screen keyboard; unknown names give the plain one. */
export function InputType(type: VantleKeyboardType | string): VantleInputType {
  return byName.get(type) ?? plainText;
}

/** The keyboard conversion, under the name the kit's callers use. */
export const VantleKeyboardTypeParse = { InputType };
