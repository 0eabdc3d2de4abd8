// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CASES, STUDENTS, type Student } from './students.ts';

function student(id: string): Student {
  const found = STUDENTS.get(id);
  if (!found) throw new Error(`no student ${id}`);
  return found;
}

/** Every attempt at one course code, oldest first. */
function attempts(id: string, code: string): Array<number | null> {
  return student(id).semesters.flatMap((s) =>
    s.courses.filter((c) => c.course.customCourseId === code).map((c) => c.point),
  );
}

function firstCourse(id: string, semesterIndex: number): string {
  return student(id).semesters[semesterIndex]?.courses[0]?.course.customCourseId ?? '';
}

describe('seeded students', () => {
  it('has about forty students, each course code once per semester', () => {
    expect(STUDENTS.size).toBeGreaterThanOrEqual(40);
    for (const s of STUDENTS.values()) {
      for (const semester of s.semesters) {
        const codes = semester.courses.map((c) => c.course.customCourseId);
        expect(new Set(codes).size, `${s.record.studentId} ${semester.semester.semesterId}`).toBe(codes.length);
      }
    }
  });

  it.each([
    [CASES.retakeBetterLater, 1, [0, 3.25]],
    [CASES.retakeBetterEarlier, 1, [3, 2.25]],
    [CASES.retakeEqual, 0, [3, 3]],
  ])('%s retakes a course with %#', (id, semesterIndex, points) => {
    expect(attempts(id, firstCourse(id, semesterIndex))).toEqual(points);
  });

  it.each([
    [CASES.manySemesters, 15],
    [CASES.thirteenSemesters, 13],
    [CASES.nineSemesters, 9],
    [CASES.eightSemesters, 8],
  ])('%s is enrolled for %i semesters', (id, count) => {
    expect(student(id).semesters).toHaveLength(count);
  });

  it('seeds the right-to-left names, Arabic and Hebrew, after every other student, so that no page of the directory moves', () => {
    expect([...STUDENTS.keys()].slice(-2)).toEqual([CASES.arabicName, CASES.hebrewName]);
    expect(student(CASES.arabicName).record.studentName).toMatch(/^[\p{Script=Arabic} ]+$/u);
    expect(student(CASES.hebrewName).record.studentName).toMatch(/^[\p{Script=Hebrew} ]+$/u);
  });

  it('covers the odd cases: no results, an empty semester, a term off, a null average, three decimals, 1.5-credit labs', () => {
    expect(student(CASES.noResults).semesters.every((s) => s.courses.length === 0)).toBe(true);
    expect(student(CASES.semesterWithoutResults).semesters[2]?.courses).toEqual([]);
    expect(student(CASES.nullSemesterAverage).semesters[1]?.sgpa).toBeNull();
    expect(student(CASES.threeDecimalPoints).semesters[0]?.courses.map((c) => c.point)).toContain(3.666);
    expect(student(CASES.withheldGrade).semesters[2]?.courses[1]?.point).toBeNull();
    expect(student(CASES.skippedTerm).semesters.map((s) => [s.semester.semesterId, s.courses.length > 0])).toEqual([
      ['243', true],
      ['251', true],
      ['252', false],
      ['253', true],
      ['261', true],
      ['262', true],
      ['263', true],
    ]);
    const credits = [...STUDENTS.values()].flatMap((s) =>
      s.semesters.flatMap((x) => x.courses.map((c) => c.course.totalCredit)),
    );
    expect(credits).toContain(1.5);
  });
});
