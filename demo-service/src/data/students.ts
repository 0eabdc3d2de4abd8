import { ENROLLED } from './enrolment.ts';
import { PROGRAMS } from './programs.ts';
import { createRandom } from './random.ts';
import { semestersFrom, SEMESTERS } from './semesters.ts';
import {
  FIRST,
  generate,
  LAST,
  retake,
  type CourseResult,
  type SemesterResult,
  type Spec,
  type Student,
} from './generate.ts';

export type { Student, StudentRecord } from './generate.ts';

/** Students who each show one case the app must get right. */
export const CASES = {
  /** A plain student, about halfway through a CSE degree. */
  regular: '241-15-1001',
  /** Failed a course (F), passed it two semesters later with B+. */
  retakeBetterLater: '221-15-1002',
  /** Took a course again to improve a B and got a C. */
  retakeBetterEarlier: '221-15-1003',
  /** Took a course again and got the same B. */
  retakeEqual: '222-15-1004',
  /** Enrolled in a semester whose results were never published (empty reply). */
  semesterWithoutResults: '222-35-1005',
  /** A semester whose average the office left null. */
  nullSemesterAverage: '223-15-1006',
  /** Transferred credits with grade points of three decimals (3.666, 3.333). */
  threeDecimalPoints: '231-15-1007',
  /** A very long name. */
  longName: '231-35-1008',
  /** A Bengali name. */
  bengaliName: '232-11-1009',
  /** A Chinese name. */
  chineseName: '241-33-1010',
  /** Admitted, but no result published yet. */
  noResults: '261-15-1011',
  /** Fifteen semesters: an extended degree. */
  manySemesters: '221-15-1012',
  /** A withheld result: a course without a grade point. */
  withheldGrade: '232-15-1013',
  /** Exactly eight, nine and thirteen semesters. */
  eightSemesters: '242-15-1014',
  nineSemesters: '241-15-1015',
  thirteenSemesters: '223-35-1016',
  /** Graduated years ago: the newest semesters are all empty for this student. */
  graduated: '171-11-1017',
  /** Admitted in a Fall term, and took the Summer term after the next off: no result for that middle term. */
  skippedTerm: '243-15-1018',
  /** A service that writes this student's numbers as decimals (4.00, 3.50, 3.0); the first semester is all A+. */
  decimalWritten: '242-15-1019',
  /** An Arabic name, written right to left. */
  arabicName: '233-15-1020',
  /** A Hebrew name, written right to left. */
  hebrewName: '241-35-1021',
} as const;

/** Students whose result replies carry their grade points, averages and credits written with decimals. */
export const DECIMAL_WRITTEN: ReadonlySet<string> = new Set([CASES.decimalWritten]);

const SPECS: Spec[] = [
  { studentId: CASES.regular, studentName: 'Nusrat Jahan Mim', semesterCount: 9 },
  {
    studentId: CASES.retakeBetterLater,
    studentName: 'Tanvir Ahmed',
    semesterCount: 12,
    tweak: (s) => retake(s, 1, 3, 0, 3.25),
  },
  {
    studentId: CASES.retakeBetterEarlier,
    studentName: 'Farhana Akter',
    semesterCount: 12,
    tweak: (s) => retake(s, 1, 3, 3.0, 2.25),
  },
  {
    studentId: CASES.retakeEqual,
    studentName: 'Rakib Hossain',
    semesterCount: 12,
    tweak: (s) => retake(s, 0, 2, 3.0, 3.0),
  },
  {
    studentId: CASES.semesterWithoutResults,
    studentName: 'Sadia Islam',
    semesterCount: 12,
    tweak: (s) => {
      const gap = s[2] as SemesterResult;
      s[3]?.courses.unshift(...gap.courses);
      gap.courses = [];
    },
  },
  {
    studentId: CASES.nullSemesterAverage,
    studentName: 'Arif Chowdhury',
    semesterCount: 12,
    tweak: (s) => {
      (s[1] as SemesterResult).sgpa = null;
    },
  },
  {
    studentId: CASES.threeDecimalPoints,
    studentName: 'Jannatul Ferdous',
    semesterCount: 11,
    tweak: (s) => {
      const courses = (s[0] as SemesterResult).courses;
      Object.assign(courses[0] as CourseResult, { point: 3.666, letter: 'A-', mark: 73 });
      Object.assign(courses[1] as CourseResult, { point: 3.333, letter: 'B+', mark: 68 });
    },
  },
  {
    studentId: CASES.longName,
    studentName: 'Mohammad Abdullah Al Mahmud Chowdhury Siddiqui Rahman Talukder Khan',
    semesterCount: 11,
  },
  { studentId: CASES.bengaliName, studentName: 'মোহাম্মদ রফিকুল ইসলাম', semesterCount: 10 },
  { studentId: CASES.chineseName, studentName: '王小明', semesterCount: 9 },
  {
    studentId: CASES.noResults,
    studentName: 'Lamia Sultana',
    semesterCount: 3,
    tweak: (s) => {
      for (const semester of s) semester.courses = [];
    },
  },
  { studentId: CASES.manySemesters, studentName: 'Shakil Uddin', semesterCount: 15 },
  {
    studentId: CASES.withheldGrade,
    studentName: 'Tasnim Rahman',
    semesterCount: 10,
    tweak: (s) => {
      Object.assign((s[2] as SemesterResult).courses[1] as CourseResult, { point: null, letter: null, mark: null });
      (s[2] as SemesterResult).sgpa = null;
    },
  },
  { studentId: CASES.eightSemesters, studentName: 'Mehedi Hasan', semesterCount: 8 },
  { studentId: CASES.nineSemesters, studentName: 'Sumaiya Begum', semesterCount: 9 },
  { studentId: CASES.thirteenSemesters, studentName: 'Ashik Mahmud', semesterCount: 13 },
  { studentId: CASES.graduated, studentName: 'Rumana Sarker', semesterCount: 12 },
];

/** Seeded after every other student, so that the directory's pages stay as they were. */
const LATER_SPECS: Spec[] = [
  {
    studentId: CASES.skippedTerm,
    studentName: 'Imran Khan',
    semesterCount: 7,
    tweak: (s) => {
      // Fall 2024, Spring 2025, then Summer 2025 off.
      (s[2] as SemesterResult).courses = [];
    },
  },
  {
    studentId: CASES.decimalWritten,
    studentName: 'Nafisa Islam',
    semesterCount: 5,
    tweak: (s) => {
      for (const course of (s[0] as SemesterResult).courses)
        Object.assign(course, { point: 4, letter: 'A+', mark: 85 });
    },
  },
  { studentId: CASES.arabicName, studentName: 'فاطمة الزهراء حسن', semesterCount: 8 },
  { studentId: CASES.hebrewName, studentName: 'נועה בן דוד', semesterCount: 6 },
];

/** About two dozen ordinary students around the special ones. */
function ordinarySpecs(count: number): Spec[] {
  const random = createRandom(20261220);
  const firsts = SEMESTERS.filter((s) => s.semesterYear >= 2016);
  const seeds: Spec[] = [];
  for (let i = 0; i < count; i += 1) {
    const first = random.pick(firsts);
    const program = random.pick(PROGRAMS);
    const since = semestersFrom(first.semesterId, 99).length;
    seeds.push({
      studentId: `${first.semesterId}-${program.deptCode}-${String(2001 + i * 37)}`,
      studentName: `${random.pick(FIRST)} ${random.pick(LAST)}`,
      semesterCount: Math.min(since, 12),
    });
  }
  return seeds;
}

export const STUDENTS: ReadonlyMap<string, Student> = new Map(
  [
    ...[...SPECS, ...ordinarySpecs(24)].map((seed) => generate(seed)),
    ...ENROLLED,
    ...LATER_SPECS.map((seed) => generate(seed)),
  ].map((student) => [student.record.studentId, student]),
);
