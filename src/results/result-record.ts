/** One course record of a semester's result reply, as decoded from JSON. */
export type ResultRecord = Readonly<Record<string, unknown>>;

/** The texts the aggregation reads from one result record, under the record's own key names. */
export interface ResultRecordTexts {
  /** The semester's own average; "0" where the service sent none. */
  readonly cgpa: string;
  readonly totalCredit: string;
  readonly courseTitle: string;
  readonly customCourseId: string;
  readonly pointEquivalent: string;
  readonly gradeLetter: string;
  readonly semesterName: string;
  readonly semesterYear: string;
  readonly semesterId: string;
}

/**
 * A decoded value as text: a missing or null value reads "null", numbers take their shortest
 * form (a service's 4.0 arrives as the number 4 and reads "4", 3.50 reads "3.5"), texts stay as
 * they are.
 */
export function recordText(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/** Reads every text the aggregation needs from one record; the record itself is not kept. */
export function readResultRecord(record: ResultRecord): ResultRecordTexts {
  const cgpa = recordText(record['cgpa']);
  return {
    cgpa: cgpa === 'null' ? '0' : cgpa,
    totalCredit: recordText(record['totalCredit']),
    courseTitle: recordText(record['courseTitle']),
    customCourseId: recordText(record['customCourseId']),
    pointEquivalent: recordText(record['pointEquivalent']),
    gradeLetter: recordText(record['gradeLetter']),
    semesterName: recordText(record['semesterName']),
    semesterYear: recordText(record['semesterYear']),
    semesterId: recordText(record['semesterId']),
  };
}
