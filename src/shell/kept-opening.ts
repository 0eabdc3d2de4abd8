import type { KeptStudent } from '@/platform/kept-store.ts';
import type { FoldState } from '@/results/result-fold.ts';

// How the login tells the dashboard what it may keep, and how the screens opened from a kept
// dashboard learn that what they show came from the phone. The route arguments stay what they
// were (the student record, the counting): these notes sit beside them, by the very objects.

/** Records the login opened a dashboard with: only those dashboards may offer to keep their results. */
const fromLogin = new WeakSet<object>();
/** Records of kept copies the login opened a dashboard with, drawn from the phone. */
const fromPhone = new WeakMap<object, KeptStudent>();
/** Countings made from kept replies, and when those were fetched. */
const keptCountings = new WeakMap<FoldState, number>();
/** IDs whose offer to keep was turned down in this visit: held in memory only, never stored. */
const declined = new Set<string>();

/** `record` as the login hands it to the dashboard: a student who may keep their results. */
export function openedFromLogin<T extends object>(record: T): T {
  fromLogin.add(record);
  return record;
}

/** The route argument that opens `kept` from the phone: its record, noted as the login's. */
export function openedFromPhone(kept: KeptStudent): Readonly<Record<string, unknown>> {
  const record = { ...kept.replies.record };
  fromLogin.add(record);
  fromPhone.set(record, kept);
  return record;
}

/** How a dashboard's route argument was opened: whether it may keep, and the kept copy it is drawn from. */
export function openingOf(argument: unknown): { readonly keepable: boolean; readonly kept?: KeptStudent } {
  if (typeof argument !== 'object' || argument === null) return { keepable: false };
  const kept = fromPhone.get(argument);
  return { keepable: fromLogin.has(argument), ...(kept ? { kept } : {}) };
}

/** Notes that the student `studentId` turned the offer to keep down: it is not made again in this visit. */
export function declineKeeping(studentId: string): void {
  declined.add(studentId);
}

export function keepingDeclined(studentId: string): boolean {
  return declined.has(studentId);
}

/** Forgets the turned-down offers of `studentId`, or with none of every student: a trace like any other. */
export function forgetDeclined(studentId?: string): void {
  if (studentId === undefined) declined.clear();
  else declined.delete(studentId);
}

/** Notes that `state` was counted from replies fetched at `fetchedAt`. */
export function noteKeptCounting(state: FoldState, fetchedAt: number): void {
  keptCountings.set(state, fetchedAt);
}

/** When the replies `state` was counted from were fetched, if they were a kept copy's. */
export function keptCountingAt(state: FoldState): number | undefined {
  return keptCountings.get(state);
}
