import { parseGradePoint } from './counted-attempt.ts';
import type { ResultRecordTexts } from './result-record.ts';

/** One semester's summary: the service's own average and the semester's name, year and ID. */
export class SemesterModel {
  constructor(
    /** The semester's grade point average as the service sent it ("0" where it sent none). */
    readonly sgpa: string,
    readonly semesterName: string,
    readonly semesterYear: string,
    /** The key of the semester's course map. */
    readonly semesterId: string,
    /** The same average as a number, for the chart and the tiles' colours. */
    readonly gpa: number,
  ) {
    Object.freeze(this);
  }

  /**
   * The summary a reply's first record makes. Its average must read as a number on the 0 to 4
   * scale: an unreadable one throws `NumberFormatError`, one off the scale `MalformedRecordError`.
   */
  static fromRecord(texts: ResultRecordTexts): SemesterModel {
    return SemesterModel.fromTexts(texts.cgpa, texts.semesterName, texts.semesterYear, texts.semesterId);
  }

  /** A summary from its texts, the average read strictly. */
  static fromTexts(sgpa: string, semesterName: string, semesterYear: string, semesterId: string): SemesterModel {
    return new SemesterModel(sgpa, semesterName, semesterYear, semesterId, parseGradePoint(sgpa, 'Semester average'));
  }
}
