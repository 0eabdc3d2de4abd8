import { gradeOf, nearestGrade, type Grade } from './grades.ts';
import { programByDept, type Course, type Program } from './programs.ts';
import { createRandom, hashSeed, type Random } from './random.ts';
import { findSemester, semestersFrom, type Semester } from './semesters.ts';

/** The student record as the service sends it: the keys the app reads plus the usual extras. */
export type StudentRecord = {
  studentId: string;
  studentName: string;
  studentImage: string | null;
  programId: string;
  programName: string;
  progShortName: string;
  departmentId: string;
  departmentName: string;
  deptShortName: string;
  facultyName: string;
  facShortName: string;
  campusName: string;
  shift: string;
  batchId: string;
  batchNo: number;
  semesterId: string;
  semesterName: string;
  semesterYear: number;
};

export type CourseResult = {
  course: Course;
  /** null: the result is withheld (no grade point published). */
  point: number | null;
  letter: string | null;
  mark: number | null;
};

export type SemesterResult = {
  semester: Semester;
  courses: CourseResult[];
  /** The published semester average; null where the office has not published one. */
  sgpa: number | null;
};

export type Student = { record: StudentRecord; semesters: SemesterResult[] };

export type Spec = {
  studentId: string;
  studentName: string;
  /** How many semesters the student has been enrolled for (from the ID's first semester on). */
  semesterCount?: number;
  /** Changes to the generated results that set up one case the app must handle. */
  tweak?: (semesters: SemesterResult[], program: Program) => void;
};

const CAMPUSES = ['Permanent Campus', 'City Campus'] as const;
const SHIFTS = ['Day', 'Evening'] as const;
export const FIRST = [
  'Mohammad',
  'Tanvir',
  'Nusrat',
  'Farhana',
  'Rakib',
  'Sadia',
  'Arif',
  'Jannatul',
  'Imran',
  'Tasnim',
  'Mehedi',
  'Sumaiya',
  'Shakil',
  'Rumana',
  'Ashik',
  'Lamia',
] as const;
export const LAST = [
  'Hasan',
  'Islam',
  'Rahman',
  'Akter',
  'Hossain',
  'Chowdhury',
  'Ahmed',
  'Khan',
  'Sarker',
  'Begum',
  'Uddin',
  'Mahmud',
] as const;

function result(course: Course, grade: Grade, random: Random): CourseResult {
  return { course, point: grade.point, letter: grade.letter, mark: random.int(grade.minMark, grade.maxMark) };
}

/** The credit-weighted mean of a semester's graded courses, to two decimals, as the office publishes it. */
function semesterAverage(courses: readonly CourseResult[]): number | null {
  let credit = 0;
  let points = 0;
  for (const c of courses) {
    if (c.point === null) return null;
    credit += c.course.totalCredit;
    points += c.point * c.course.totalCredit;
  }
  return credit === 0 ? null : Math.round((points / credit) * 100) / 100;
}

export function generate(seed: Spec): Student {
  const [prefix = '', deptCode = ''] = seed.studentId.split('-');
  const program = programByDept(deptCode);
  const first = findSemester(prefix);
  if (!first) throw new Error(`student ${seed.studentId}: unknown first semester ${prefix}`);
  const random = createRandom(hashSeed(seed.studentId));
  const enrolled = semestersFrom(first.semesterId, seed.semesterCount ?? 12);
  const ability = 2.3 + random.next() * 1.7;

  const semesters: SemesterResult[] = [];
  const plan = [...program.courses];
  let electives = 0;
  const perSemester = Math.max(2, Math.round(plan.length / enrolled.length));
  const retakes: Array<{ due: number; course: Course }> = [];
  enrolled.forEach((semester, index) => {
    const courses: CourseResult[] = [];
    for (const retake of retakes.filter((r) => r.due === index)) {
      courses.push(result(retake.course, nearestGrade(Math.max(2, ability - 0.3 + random.next() * 0.6)), random));
    }
    for (let n = random.int(perSemester - 1, perSemester + 1); n > 0 || courses.length === 0; n -= 1) {
      const course = plan.shift() ?? {
        courseId: String(9000 + (electives += 1)),
        customCourseId: `${program.deptShortName}4${String(50 + electives)}`,
        courseTitle: `Elective ${electives}`,
        totalCredit: 3,
      };
      const draw = ability - 0.7 + random.next() * 1.1;
      const grade = draw < 1.6 ? gradeOf(0) : nearestGrade(Math.min(4, draw));
      if (grade.point === 0 && index + 2 < enrolled.length) retakes.push({ due: index + 2, course });
      courses.push(result(course, grade, random));
    }
    semesters.push({ semester, courses, sgpa: semesterAverage(courses) });
  });
  seed.tweak?.(semesters, program);
  for (const s of semesters) if (s.sgpa !== null) s.sgpa = semesterAverage(s.courses);

  const batchNo = Math.max(1, (first.semesterYear - 2012) * 3 + Number(prefix.slice(-1)) + (Number(deptCode) % 7));
  return {
    record: {
      studentId: seed.studentId,
      studentName: seed.studentName,
      studentImage: null,
      programId: program.programId,
      programName: program.programName,
      progShortName: program.progShortName,
      departmentId: program.deptCode,
      departmentName: program.departmentName,
      deptShortName: program.deptShortName,
      facultyName: program.facultyName,
      facShortName: program.facShortName,
      campusName: random.pick(CAMPUSES),
      shift: random.pick(SHIFTS),
      batchId: String(batchNo + 100),
      batchNo,
      semesterId: first.semesterId,
      semesterName: first.semesterName,
      semesterYear: first.semesterYear,
    },
    semesters,
  };
}

/** The first course of semester `from` gets `firstPoint`, and is taken again in semester `at` for `laterPoint`. */
export function retake(
  semesters: SemesterResult[],
  from: number,
  at: number,
  firstPoint: number,
  laterPoint: number,
): void {
  const original = semesters[from]?.courses[0];
  const target = semesters[at];
  if (!original || !target) throw new Error('retake outside the enrolled semesters');
  Object.assign(original, result(original.course, gradeOf(firstPoint), createRandom(from)));
  const code = original.course.customCourseId;
  target.courses = target.courses.filter((c) => c.course.customCourseId !== code);
  target.courses.push(result(original.course, gradeOf(laterPoint), createRandom(at)));
}
