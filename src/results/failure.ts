/**
 * Why a lookup gave no value: the service could not be reached, answered with a failing status,
 * sent something that cannot be read, took too long, or the caller called it off.
 */
export type FailureKind = 'connection' | 'status' | 'format' | 'timeout' | 'cancelled';

/**
 * The one form in which a failed lookup reaches the screens. An instance of this class, which
 * no decoded reply can be, so a value and a failure are never mistaken for each other.
 */
export class Failure {
  /** Given for kind "status": the status the service answered with. */
  declare readonly status?: number;

  constructor(
    readonly kind: FailureKind,
    /** For the developer log: what went wrong, without the reply's own content. */
    readonly message: string,
    status?: number,
  ) {
    if (status !== undefined) (this as { status?: number }).status = status;
    Object.freeze(this);
  }

  toString(): string {
    return `${this.kind} failure: ${this.message}`;
  }
}

/** A lookup's answer: its value, or why there is none. */
export type Outcome<T> = T | Failure;

export function isFailure(value: unknown): value is Failure {
  return value instanceof Failure;
}

/** A reply that should have been readable and was not. */
export function formatFailure(message: string): Failure {
  return new Failure('format', message);
}
