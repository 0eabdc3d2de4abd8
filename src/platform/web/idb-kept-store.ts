import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { NewCourse, WhatIsNew } from '@/results/whats-new.ts';
import { NO_KEPT_STORE, type KeepOutcome, type KeptEntry, type KeptStore, type KeptStudent } from '../kept-store.ts';

// The kept students in IndexedDB: one small entry per student for the login's list, and the copy
// of the replies beside it, both written in one transaction. Every stored value carries the
// schema it was written in; one of another schema, or one that does not read as a copy, is
// removed when met, and the student's next load starts afresh.

export const KEPT_DATABASE = 'verdane-kept-results';
/** The database's version: its object stores. */
const DATABASE_VERSION = 1;
/** The layout of the values stored in it. */
export const KEPT_SCHEMA = 1;
/** How long opening the database may take (another tab may hold an older version open) before nothing is kept. */
const OPEN_LIMIT_MS = 3000;

interface StoredEntry extends KeptEntry {
  readonly schema: number;
}

interface StoredCopy extends KeptStudent {
  readonly schema: number;
}

interface KeptDatabase extends DBSchema {
  entries: { key: string; value: StoredEntry };
  copies: { key: string; value: StoredCopy };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

function isNewCourse(value: unknown): value is NewCourse {
  return (
    isRecord(value) &&
    typeof value['semesterId'] === 'string' &&
    typeof value['code'] === 'string' &&
    ['course', 'grade', 'changed'].includes(value['kind'] as string) &&
    (value['was'] === undefined || typeof value['was'] === 'string')
  );
}

function isWhatIsNew(value: unknown): value is WhatIsNew {
  return (
    isRecord(value) &&
    isTextList(value['semesters']) &&
    Array.isArray(value['courses']) &&
    value['courses'].every(isNewCourse)
  );
}

/** Why a stored value is no copy this code can read, or undefined for one it can. */
function unreadableCopy(value: unknown, studentId: string): string | undefined {
  if (!isRecord(value)) return 'not a record';
  if (value['schema'] !== KEPT_SCHEMA) return `schema ${String(value['schema'])}, not ${KEPT_SCHEMA}`;
  if (value['studentId'] !== studentId || typeof value['studentName'] !== 'string') return 'no student';
  if (typeof value['fetchedAt'] !== 'number' || !Number.isFinite(value['fetchedAt'])) return 'no time of fetching';
  const replies = value['replies'];
  if (!isRecord(replies) || !isRecord(replies['record']) || !('semesterList' in replies)) return 'no replies';
  const results = replies['results'];
  if (!Array.isArray(results) || !results.every((item) => isRecord(item) && typeof item['semesterId'] === 'string')) {
    return 'no semester results';
  }
  return isWhatIsNew(value['unseen']) ? undefined : 'no note of what is new';
}

const isQuotaError = (error: unknown) => error instanceof DOMException && error.name === 'QuotaExceededError';

class IdbKeptStore implements KeptStore {
  constructor(private readonly database: IDBPDatabase<KeptDatabase>) {}

  async list(): Promise<KeptEntry[]> {
    try {
      const entries = await this.database.getAll('entries');
      const readable = entries.filter((entry) => entry.schema === KEPT_SCHEMA && typeof entry.fetchedAt === 'number');
      return readable
        .map(({ studentId, studentName, fetchedAt }) => ({ studentId, studentName, fetchedAt }))
        .sort((a, b) => b.fetchedAt - a.fetchedAt);
    } catch (error) {
      console.debug('The kept students could not be listed:', String(error));
      return [];
    }
  }

  async read(studentId: string): Promise<KeptStudent | undefined> {
    let value: unknown;
    try {
      value = await this.database.get('copies', studentId);
    } catch (error) {
      console.debug('A kept copy could not be read:', String(error));
      return undefined;
    }
    const entry = await this.database.get('entries', studentId).catch(() => undefined);
    if (value === undefined && entry === undefined) return undefined;
    const unreadable = value === undefined ? 'no copy beside its entry' : unreadableCopy(value, studentId);
    if (unreadable === undefined) {
      const { schema: _schema, ...student } = value as StoredCopy;
      return student;
    }
    console.debug(`The kept copy of a student was dropped (${unreadable}); the fresh load goes on.`);
    await this.forget(studentId);
    return undefined;
  }

  async keep(student: KeptStudent): Promise<KeepOutcome> {
    const { studentId, studentName, fetchedAt } = student;
    try {
      const transaction = this.database.transaction(['entries', 'copies'], 'readwrite');
      await Promise.all([
        transaction.objectStore('copies').put({ ...student, schema: KEPT_SCHEMA }),
        transaction.objectStore('entries').put({ studentId, studentName, fetchedAt, schema: KEPT_SCHEMA }),
        transaction.done,
      ]);
      return 'kept';
    } catch (error) {
      console.debug('A copy could not be kept:', String(error));
      return isQuotaError(error) ? 'full' : 'failed';
    }
  }

  async noteUnseen(studentId: string, unseen: WhatIsNew): Promise<void> {
    try {
      const transaction = this.database.transaction('copies', 'readwrite');
      const copy = await transaction.store.get(studentId);
      if (copy !== undefined) await transaction.store.put({ ...copy, unseen });
      await transaction.done;
    } catch (error) {
      console.debug('What is new could not be noted:', String(error));
    }
  }

  async forget(studentId: string): Promise<void> {
    const transaction = this.database.transaction(['entries', 'copies'], 'readwrite');
    await Promise.all([
      transaction.objectStore('copies').delete(studentId),
      transaction.objectStore('entries').delete(studentId),
      transaction.done,
    ]);
  }

  async forgetAll(): Promise<void> {
    const transaction = this.database.transaction(['entries', 'copies'], 'readwrite');
    await Promise.all([
      transaction.objectStore('copies').clear(),
      transaction.objectStore('entries').clear(),
      transaction.done,
    ]);
  }
}

/** Opens the database, made or brought to this version as needed; a store that keeps nothing where it cannot. */
export async function openKeptStore(): Promise<KeptStore> {
  if (typeof indexedDB === 'undefined') return NO_KEPT_STORE;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const opening = openDB<KeptDatabase>(KEPT_DATABASE, DATABASE_VERSION, {
    upgrade(database) {
      // A database of an older version holds copies this code does not read: they go with its stores.
      for (const name of [...database.objectStoreNames]) database.deleteObjectStore(name);
      database.createObjectStore('entries', { keyPath: 'studentId' });
      database.createObjectStore('copies', { keyPath: 'studentId' });
    },
    // A newer version opened in another tab: this one lets go, and keeps nothing more.
    blocking(_current, _blocked, event) {
      (event.target as IDBDatabase).close();
    },
  });
  const limit = new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), OPEN_LIMIT_MS)));
  try {
    const database = await Promise.race([opening, limit]);
    if (database === undefined) {
      console.debug('The kept-results database did not open in time: nothing is kept.');
      void opening.then((late) => late.close()).catch(() => {});
      return NO_KEPT_STORE;
    }
    return new IdbKeptStore(database);
  } catch (error) {
    console.debug('The kept-results database could not be opened:', String(error));
    return NO_KEPT_STORE;
  } finally {
    clearTimeout(timer);
  }
}
