import { parseNumberText } from './number-text.ts';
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
   * The summary a reply's first record makes. Its average must read as a number: the tiles
   * and the chart parse it again, so an unreadable one throws `NumberFormatError` here, before
   * the semester is counted.
   */
  static fromRecord(texts: ResultRecordTexts): SemesterModel {
    parseNumberText(texts.cgpa);
    return new SemesterModel(texts.cgpa, texts.semesterName, texts.semesterYear, texts.semesterId);
  }
}
