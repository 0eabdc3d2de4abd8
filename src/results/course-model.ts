import { parseCredit, parseGradePoint } from './counted-attempt.ts';
import { creditText, gradePointText } from './figure-texts.ts';
import type { ResultRecordTexts } from './result-record.ts';

/**
 * One counted course: the texts the screens show, and the exact grade point and credit they were
 * made from (a text may be rounded: 3.666 shows as 3.67). Replaced whole when a better attempt is found.
 */
export class CourseModel {
  /** The credit with at most one decimal: 3, 1.5. */
  readonly totalCredit: string;
  readonly courseTitle: string;
  /** The course code: the course's key in its semester's map. */
  readonly customCourseId: string;
  /** The grade point with at most two decimals: 4, 3.75, 3.5, or 3.67 for 3.666. */
  readonly pointEquivalent: string;
  readonly gradeLetter: string;
  /** The credit as counted. */
  readonly credit: number;
  /** The grade point as counted. */
  readonly gradePoint: number;

  constructor(credit: number, courseTitle: string, customCourseId: string, gradePoint: number, gradeLetter: string) {
    this.totalCredit = creditText(credit);
    this.courseTitle = courseTitle;
    this.customCourseId = customCourseId;
    this.pointEquivalent = gradePointText(gradePoint);
    this.gradeLetter = gradeLetter;
    this.credit = credit;
    this.gradePoint = gradePoint;
    Object.freeze(this);
  }

  /** The course a record makes, given the grade point and credit already read from its texts. */
  static fromRecord(texts: ResultRecordTexts, gradePoint: number, credit: number): CourseModel {
    return new CourseModel(credit, texts.courseTitle, texts.customCourseId, gradePoint, texts.gradeLetter);
  }

  /** A course written out by hand, as a sheet or a test gives it: the number texts are read strictly. */
  static fromTexts(
    totalCredit: string,
    courseTitle: string,
    customCourseId: string,
    pointEquivalent: string,
    gradeLetter: string,
  ): CourseModel {
    return new CourseModel(
      parseCredit(totalCredit),
      courseTitle,
      customCourseId,
      parseGradePoint(pointEquivalent),
      gradeLetter,
    );
  }
}
