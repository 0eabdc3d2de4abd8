import { recordText, type ResultRecord } from './result-record.ts';

// A result reply answers one request: one student's results in one semester. A record that names
// another student or another semester belongs to some other request (a service that mixed up its
// answers, or a cache that served the wrong one), and counting it would give figures that look
// whole and are someone else's. A record that names neither is taken as the request's.

/** What a result request asked for; without a student ID, records are not checked for one. */
export interface ResultRequest {
  readonly semesterId: string;
  readonly studentId?: string | undefined;
}

/** Whether the record carries a value under `key` at all: a missing or null one names nothing. */
function carries(record: ResultRecord, key: string): boolean {
  return record[key] !== undefined && record[key] !== null;
}

/**
 * Why the record is not of `request`, or undefined when it is (or names neither the student nor
 * the semester). The other student's ID is not repeated in the reason: it is someone else's.
 */
export function otherRequestReason(record: ResultRecord, request: ResultRequest): string | undefined {
  const { studentId, semesterId } = request;
  if (studentId !== undefined && carries(record, 'studentId') && recordText(record['studentId']) !== studentId) {
    return 'Record of another student';
  }
  if (carries(record, 'semesterId') && recordText(record['semesterId']) !== semesterId) {
    return `Record of another semester ${JSON.stringify(recordText(record['semesterId']))}`;
  }
  return undefined;
}
