import { parseGradePoint } from './counted-attempt.ts';
import type { ResultRecordTexts } from './result-record.ts';

/**
 * One semester's summary: the service's own average and the semester's name, year and ID. An
 * average the service did not publish (none sent, or an empty text) is "" and null, never a 0:
 * whoever shows it writes `NO_AVERAGE` ("—") for it, and the charts leave a gap there.
 */
export class SemesterModel {
  constructor(
    /** The semester's grade point average as the service sent it; "" where it published none. */
    readonly sgpa: string,
    readonly semesterName: string,
    readonly semesterYear: string,
    /** The key of the semester's course map. */
    readonly semesterId: string,
    /** The same average as a number, for the charts and the tiles' colours; null where none was published. */
    readonly gpa: number | null,
  ) {
    Object.freeze(this);
  }

  /**
   * The summary a reply's first record makes. Its average, where there is one, must read as a
   * number on the 0 to 4 scale: an unreadable one throws `NumberFormatError`, one off the scale
   * `MalformedRecordError`.
   */
  static fromRecord(texts: ResultRecordTexts): SemesterModel {
    return SemesterModel.fromTexts(texts.cgpa, texts.semesterName, texts.semesterYear, texts.semesterId);
  }

  /** A summary from its texts, the average read strictly; an empty or blank average is one not published. */
  static fromTexts(sgpa: string, semesterName: string, semesterYear: string, semesterId: string): SemesterModel {
    if (sgpa.trim() === '') return new SemesterModel('', semesterName, semesterYear, semesterId, null);
    return new SemesterModel(sgpa, semesterName, semesterYear, semesterId, parseGradePoint(sgpa, 'Semester average'));
  }
}
