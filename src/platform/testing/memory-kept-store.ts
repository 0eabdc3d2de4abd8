import type { KeepOutcome, KeptEntry, KeptStore, KeptStudent } from '../kept-store.ts';

/** A kept-results store in memory, for tests: `full` makes it refuse copies as a full phone does. */
export class MemoryKeptStore implements KeptStore {
  readonly copies = new Map<string, KeptStudent>();
  full = false;

  list(): Promise<KeptEntry[]> {
    const entries = [...this.copies.values()].map(({ studentId, studentName, fetchedAt }) => ({
      studentId,
      studentName,
      fetchedAt,
    }));
    return Promise.resolve(entries.sort((a, b) => b.fetchedAt - a.fetchedAt));
  }

  read(studentId: string): Promise<KeptStudent | undefined> {
    return Promise.resolve(this.copies.get(studentId));
  }

  keep(student: KeptStudent): Promise<KeepOutcome> {
    if (this.full) return Promise.resolve('full');
    this.copies.set(student.studentId, structuredClone(student));
    return Promise.resolve('kept');
  }

  noteUnseen(studentId: string, unseen: KeptStudent['unseen']): Promise<void> {
    const copy = this.copies.get(studentId);
    if (copy) this.copies.set(studentId, { ...copy, unseen });
    return Promise.resolve();
  }

  forget(studentId: string): Promise<void> {
    this.copies.delete(studentId);
    return Promise.resolve();
  }

  forgetAll(): Promise<void> {
    this.copies.clear();
    return Promise.resolve();
  }
}
