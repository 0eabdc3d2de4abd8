// Hand-made dashboard values for the mark sheet's tests.
import { observable, type ObservableMap } from 'mobx';
import { CourseModel } from '@/results/course-model.ts';
import { exactDecimal } from '@/results/exact-decimal.ts';
import type { CgpaSums } from '@/results/figure-texts.ts';
import type { MarkSheetData } from '@/results/mark-sheet-data.ts';

export const STUDENT = {
  studentName: 'Nusrat Jahan Chowdhury',
  studentId: '221-15-1002',
  progShortName: 'B.Sc. in CSE',
  facultyName: 'Faculty of Science and Information Technology',
  batchNo: 57,
};

const GRADES: readonly (readonly [string, string])[] = [
  ['A+', '4'],
  ['A', '3.75'],
  ['A-', '3.5'],
  ['B+', '3.25'],
  ['B', '3'],
];

/** `count` courses numbered from `first`: codes "CSE 101", ..., alternating 3 and 1.5 credits. */
export function courses(count: number, first = 101): ObservableMap<string, CourseModel> {
  const map = observable.map<string, CourseModel>();
  for (let index = 0; index < count; index += 1) {
    const code = `CSE ${first + index}`;
    const [letter, point] = GRADES[index % GRADES.length]!;
    map.set(
      code,
      CourseModel.fromTexts(index % 4 === 3 ? '1.5' : '3', `Course ${first + index} Title`, code, point, letter),
    );
  }
  return map;
}

/** The counted sums of grade points times credits and of credits. */
export const sumsOf = (point: number, credit: number): CgpaSums => ({
  point: exactDecimal(point),
  credit: exactDecimal(credit),
});

/** The dashboard's values, with `semesters` as its course maps in that order. */
export function sheetData(
  semesters: readonly (readonly [string, ObservableMap<string, CourseModel>])[],
  overrides: Partial<MarkSheetData> = {},
): MarkSheetData {
  return {
    studentData: observable.map<string, unknown>(STUDENT),
    totalCredit: 138,
    // 506 ÷ 138 = 3.6666…
    sums: sumsOf(506, 138),
    semesterCourses: observable.map(semesters),
    incomplete: false,
    ...overrides,
  };
}
