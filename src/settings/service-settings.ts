// The four settings without which no request can be made. Checked once at start-up: a missing one
// would otherwise surface only at the first lookup, as a "Connection failed" that sends the student
// to check a connection that is fine.

/** The keys every installation must set, in the order they are checked. */
export const SERVICE_KEYS = ['BASE_URL', 'STUDENT_INFO', 'SEMESTER_INFO', 'RESULT_INFO'] as const;
export type ServiceKey = (typeof SERVICE_KEYS)[number];

/** A setting of `.env` that is missing or cannot be used; `key` names it. */
export class SettingsError extends Error {
  override name = 'SettingsError';

  constructor(
    message: string,
    readonly key: ServiceKey,
  ) {
    super(message);
  }
}

/** An address the requests can start from: http:// or https:// and a host. */
function isServiceAddress(value: string): boolean {
  if (!/^https?:\/\//i.test(value) || !URL.canParse(value)) return false;
  return new URL(value).host !== '';
}

/**
 * BASE_URL's value as everything reads it, the start-up check, the requests and the deployment's
 * policy alike: without the blanks around it (a quoted value keeps them), or undefined when it is
 * no http(s) address with a host.
 */
export function baseAddress(value: string | undefined): string | undefined {
  const address = value?.trim();
  return address !== undefined && isServiceAddress(address) ? address : undefined;
}

/**
 * Throws a `SettingsError` naming the first service setting that `read` lacks (or holds only
 * blanks), or a BASE_URL that is no http(s) address. `read` is the loaded settings' lookup.
 */
export function checkServiceSettings(read: (key: string) => string | undefined): void {
  for (const key of SERVICE_KEYS) {
    const value = read(key);
    if (value === undefined || value.trim() === '') {
      throw new SettingsError(`The settings file .env has no ${key}.`, key);
    }
    if (key === 'BASE_URL' && baseAddress(value) === undefined) {
      throw new SettingsError(
        `BASE_URL in the settings file .env is not an http:// or https:// address: "${value}".`,
        key,
      );
    }
  }
}
