import { parseGradePoint } from './counted-attempt.ts';
import type { ResultRecordTexts } from './result-record.ts';

/** One semester's summary: the service's own average and the semester's name, year and ID, all texts. */
export class SemesterModel {
  constructor(
    /** The semester's grade point average as the service sent it ("0" where it sent none). */
    readonly sgpa: string,
    readonly semesterName: string,
    readonly semesterYear: string,
    /** The key of the semester's course map. */
    readonly semesterId: string,
  ) {
    Object.freeze(this);
  }

  /**
   * The summary a reply's first record makes. Its average must read as a number on the 0 to 4
   * scale: the tiles and the chart parse it again, so an unreadable one throws `NumberFormatError`
   * here, and one off the scale `MalformedRecordError`, before the semester is counted.
   */
  static fromRecord(texts: ResultRecordTexts): SemesterModel {
    parseGradePoint(texts.cgpa, 'Semester average');
    return new SemesterModel(texts.cgpa, texts.semesterName, texts.semesterYear, texts.semesterId);
  }
}
