/**
 * The strict reading of a number text that counting and drawing rely on. Unlike the kit's lenient
 * `parseDouble`, an unreadable text is an error here: a grade point that silently became 0 would
 * give a wrong CGPA instead of a short one.
 */

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A record's text that counting cannot take; the message says why, the text itself is kept apart. */
export class RecordTextError extends Error {
  constructor(
    message: string,
    /** The offending text, kept apart so the message stays comparable. */
    readonly source: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `${this.name}: ${this.reason}`;
  }

  /** What the reason and the offending text say, as a message: `Invalid double "abc"`. */
  get reason(): string {
    return `${this.message} ${JSON.stringify(this.source)}`;
  }
}

/** A text that should have been a number and was not. */
export class NumberFormatError extends RecordTextError {
  override name = 'NumberFormatError';
}

/**
 * Reads a decimal number (optional sign, digits with an optional point, optional exponent;
 * blanks around it are ignored). Throws `NumberFormatError('Invalid double')` for anything else,
 * including the empty text, "null", hex forms and values too large to be finite.
 */
export function parseNumberText(text: string): number {
  const trimmed = text.trim();
  const value = DECIMAL.test(trimmed) ? Number(trimmed) : Number.NaN;
  if (!Number.isFinite(value)) throw new NumberFormatError('Invalid double', text);
  return value;
}
