import type { ObservableMap } from 'mobx';

/**
 * A student record value the panels show as it is. Anything but a text means a record the
 * dashboard cannot show: it throws, and the column's error view takes the column's place.
 */
export function recordTextValue(studentData: ObservableMap<string, unknown>, key: string): string {
  const value = studentData.get(key);
  if (typeof value !== 'string') throw new TypeError(`The student record has no text under "${key}"`);
  return value;
}
