import { valueText } from './number-source.ts';

/** One course record of a semester's result reply, as decoded from JSON. */
export type ResultRecord = Readonly<Record<string, unknown>>;

/** The texts the aggregation reads from one result record, under the record's own key names. */
export interface ResultRecordTexts {
  /** The semester's own average; "" where the service sent none (missing or null): not published. */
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

/** A value held apart from its record as text: "null" for none, numbers in their shortest form, texts as they are. */
export function recordText(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/** Reads every text the aggregation needs from one record; the record itself is not kept. */
export function readResultRecord(record: ResultRecord): ResultRecordTexts {
  const text = (key: string) => valueText(record, key);
  const cgpa = text('cgpa');
  return {
    cgpa: cgpa === 'null' ? '' : cgpa,
    totalCredit: text('totalCredit'),
    courseTitle: text('courseTitle'),
    customCourseId: text('customCourseId'),
    pointEquivalent: text('pointEquivalent'),
    gradeLetter: text('gradeLetter'),
    semesterName: text('semesterName'),
    semesterYear: text('semesterYear'),
    semesterId: text('semesterId'),
  };
}
