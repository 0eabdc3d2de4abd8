// What the screens say of results kept on the phone: when they were fetched, and what became of
// the fresh load beside them. Dates are the phone's local time, written the same in every
// language setting: 3 Jan 2027, 10:42.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** "3 Jan" of the time `at` (milliseconds since 1970). */
function keptDay(at: number): string {
  const date = new Date(at);
  return `${date.getDate()} ${MONTHS[date.getMonth()]}`;
}

/** "3 Jan 2027, 10:42" of the time `at`. */
function keptMoment(at: number): string {
  const date = new Date(at);
  const time = [date.getHours(), date.getMinutes()].map((part) => String(part).padStart(2, '0')).join(':');
  return `${keptDay(at)} ${date.getFullYear()}, ${time}`;
}

/** The mark on every screen drawn from a kept copy. */
export function keptMark(at: number): string {
  return `Kept on this phone · as of ${keptMoment(at)}`;
}

/** Said when the fresh load beside a kept copy failed or ended short, `reason` as the login says it. */
export function refreshFailed(reason: string, at: number): string {
  return `Could not refresh: ${reason}. Showing results kept on ${keptDay(at)}.`;
}

/** The dashboard's line of what the fresh load brought that the copy of `at` did not have. */
export function newSince(at: number, summary: string): string {
  return `New since ${keptDay(at)}: ${summary}`;
}

/** The offer under a freshly loaded dashboard, and the side menu's switch. */
export const KEEP_OFFER = 'Keep my results on this phone';

/** The snackbar when the phone has no room for a copy. */
export const KEEP_FULL = 'Could not keep your results on this phone';
