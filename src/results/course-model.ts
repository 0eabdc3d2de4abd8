import { formatNumber } from 'vantle';
import type { ResultRecordTexts } from './result-record.ts';

/** One counted course, all texts; replaced whole when a better attempt is found. */
export class CourseModel {
  constructor(
    /** The credit with at most one decimal: 3, 1.5. */
    readonly totalCredit: string,
    readonly courseTitle: string,
    /** The course code: the course's key in its semester's map. */
    readonly customCourseId: string,
    /** The grade point with at most two decimals: 4, 3.75, 3.5, or 3.67 for 3.666. */
    readonly pointEquivalent: string,
    readonly gradeLetter: string,
  ) {
    Object.freeze(this);
  }

  /**
   * The course a record makes, given the grade point and credit already read from its texts
   * (the aggregation needs those numbers first, to decide whether the course counts).
   */
  static fromRecord(texts: ResultRecordTexts, gradePoint: number, credit: number): CourseModel {
    return new CourseModel(
      formatNumber(credit, 1),
      texts.courseTitle,
      texts.customCourseId,
      formatNumber(gradePoint, 2),
      texts.gradeLetter,
    );
  }
}
