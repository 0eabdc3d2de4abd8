import type { WhatIsNew } from '@/results/whats-new.ts';

// Results a student chose to keep on this phone: the replies the service sent, as it sent them,
// with the time they were fetched. The figures are counted from them again at every opening.

/** One semester's results reply, as the service sent it, under the listed semester it was asked for. */
export interface KeptReply {
  readonly semesterId: string;
  readonly reply: unknown;
}

/** The replies of one complete load: the student record, the semester list and each listed semester's results, in list order. */
export interface KeptReplies {
  readonly record: Readonly<Record<string, unknown>>;
  readonly semesterList: unknown;
  readonly results: readonly KeptReply[];
}

/** A kept student as the login screen lists it. */
export interface KeptEntry {
  readonly studentId: string;
  readonly studentName: string;
  /** When the kept replies were fetched, in milliseconds since 1970. */
  readonly fetchedAt: number;
}

/** A kept student's copy: the replies and what of them is new and not yet opened. */
export interface KeptStudent extends KeptEntry {
  readonly replies: KeptReplies;
  readonly unseen: WhatIsNew;
}

/** How keeping a copy ended: kept, no room on the phone for it, or failed otherwise (nothing was changed). */
export type KeepOutcome = 'kept' | 'full' | 'failed';

/** The phone's store of kept students. Nothing here rejects: a store that cannot be used keeps nothing. */
export interface KeptStore {
  /** Every kept student, the newest copy first. */
  list(): Promise<KeptEntry[]>;
  /** The copy of `studentId`, or undefined when none is kept; a copy that cannot be read is dropped. */
  read(studentId: string): Promise<KeptStudent | undefined>;
  /** Keeps `student` in place of any earlier copy of the same ID. */
  keep(student: KeptStudent): Promise<KeepOutcome>;
  /** Notes what of a kept copy is still new, once the student has opened some of it. */
  noteUnseen(studentId: string, unseen: WhatIsNew): Promise<void>;
  /** Removes every trace of `studentId`. */
  forget(studentId: string): Promise<void>;
  /** Removes every kept student. */
  forgetAll(): Promise<void>;
}

/** The store where the phone has none to give (IndexedDB missing or refused): nothing is kept. */
export const NO_KEPT_STORE: KeptStore = Object.freeze({
  list: () => Promise.resolve([]),
  read: () => Promise.resolve(undefined),
  keep: () => Promise.resolve('failed' as const),
  noteUnseen: () => Promise.resolve(),
  forget: () => Promise.resolve(),
  forgetAll: () => Promise.resolve(),
});
