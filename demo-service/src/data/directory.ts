import type { Student } from './generate.ts';
import { createRandom, hashSeed } from './random.ts';
import { STUDENTS } from './students.ts';

/** One entry of the student directory: seven texts, as the administrator's screen reads them. */
export type DirectoryRecord = {
  id: string;
  name: string;
  program: string;
  dept: string;
  batch: string;
  admitted: string;
  /** The operating system of the device the student last signed in from. */
  os: string;
};

/** One page of the directory, as the service sends it. */
export type DirectoryPage = { total: number; page: number; pageSize: number; records: DirectoryRecord[] };

const DEVICES = ['Android 15', 'Android 14', 'Android 13', 'Android 12', 'Android 11', 'iOS 18.2', 'iOS 17.5'];

export const DEFAULT_PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 100;

function entry({ record }: Student): DirectoryRecord {
  return {
    id: record.studentId,
    name: record.studentName,
    program: record.progShortName,
    dept: record.departmentName,
    batch: String(record.batchNo),
    admitted: `${record.semesterName} ${record.semesterYear}`,
    os: createRandom(hashSeed(`device ${record.studentId}`)).pick(DEVICES),
  };
}

/** Every seeded student, in the order of enrolment. */
export const DIRECTORY: readonly DirectoryRecord[] = [...STUDENTS.values()].map(entry);

/** Page `page` (from 1) of `pageSize` records; past the end the records are empty and the total stays. */
export function directoryPage(page: number, pageSize: number): DirectoryPage {
  const start = (page - 1) * pageSize;
  return { total: DIRECTORY.length, page, pageSize, records: DIRECTORY.slice(start, start + pageSize) };
}
