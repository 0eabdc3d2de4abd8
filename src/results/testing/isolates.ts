/**
 * `value` with the isolate marks that `isolated` puts around service texts taken out of every
 * text in it (arrays and plain objects followed): the words a reader sees, for tests that check
 * the words and not the marks.
 */
export function withoutIsolates<T>(value: T): T {
  if (typeof value === 'string') return value.replace(/[\u2068\u2069]/g, '') as T;
  if (Array.isArray(value)) return value.map(withoutIsolates) as T;
  if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype)
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, withoutIsolates(entry)])) as T;
  return value;
}
