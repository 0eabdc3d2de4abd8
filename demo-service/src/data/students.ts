import { gradeOf, nearestGrade, type Grade } from './grades.ts';
import { programByDept, PROGRAMS, type Course, type Program } from './programs.ts';
import { createRandom, hashSeed, type Random } from './random.ts';
import { findSemester, semestersFrom, SEMESTERS, type Semester } from './semesters.ts';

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

type Spec = {
  studentId: string;
  studentName: string;
  /** How many semesters the student has been enrolled for (from the ID's first semester on). */
  semesterCount?: number;
  /** Changes to the generated results that set up one case the app must handle. */
  tweak?: (semesters: SemesterResult[], program: Program) => void;
};

const CAMPUSES = ['Permanent Campus', 'City Campus'] as const;
const SHIFTS = ['Day', 'Evening'] as const;
const FIRST = [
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
const LAST = [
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
export function semesterAverage(courses: readonly CourseResult[]): number | null {
  let credit = 0;
  let points = 0;
  for (const c of courses) {
    if (c.point === null) return null;
    credit += c.course.totalCredit;
    points += c.point * c.course.totalCredit;
  }
  return credit === 0 ? null : Math.round((points / credit) * 100) / 100;
}

function generate(spec: Spec): Student {
  const [prefix = '', deptCode = ''] = spec.studentId.split('-');
  const program = programByDept(deptCode);
  const first = findSemester(prefix);
  if (!first) throw new Error(`student ${spec.studentId}: unknown first semester ${prefix}`);
  const random = createRandom(hashSeed(spec.studentId));
  const enrolled = semestersFrom(first.semesterId, spec.semesterCount ?? 12);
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
  spec.tweak?.(semesters, program);
  for (const s of semesters) if (s.sgpa !== null) s.sgpa = semesterAverage(s.courses);

  const batchNo = Math.max(1, (first.semesterYear - 2012) * 3 + Number(prefix.slice(-1)) + (Number(deptCode) % 7));
  return {
    record: {
      studentId: spec.studentId,
      studentName: spec.studentName,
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
function retake(semesters: SemesterResult[], from: number, at: number, firstPoint: number, laterPoint: number): void {
  const original = semesters[from]?.courses[0];
  const target = semesters[at];
  if (!original || !target) throw new Error('retake outside the enrolled semesters');
  Object.assign(original, result(original.course, gradeOf(firstPoint), createRandom(from)));
  const code = original.course.customCourseId;
  target.courses = target.courses.filter((c) => c.course.customCourseId !== code);
  target.courses.push(result(original.course, gradeOf(laterPoint), createRandom(at)));
}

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
} as const;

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

/** About two dozen ordinary students around the special ones. */
function ordinarySpecs(count: number): Spec[] {
  const random = createRandom(20261220);
  const firsts = SEMESTERS.filter((s) => s.semesterYear >= 2016);
  const specs: Spec[] = [];
  for (let i = 0; i < count; i += 1) {
    const first = random.pick(firsts);
    const program = random.pick(PROGRAMS);
    const since = semestersFrom(first.semesterId, 99).length;
    specs.push({
      studentId: `${first.semesterId}-${program.deptCode}-${String(2001 + i * 37)}`,
      studentName: `${random.pick(FIRST)} ${random.pick(LAST)}`,
      semesterCount: Math.min(since, 12),
    });
  }
  return specs;
}

export const STUDENTS: ReadonlyMap<string, Student> = new Map(
  [...SPECS, ...ordinarySpecs(24)].map((spec) => {
    const student = generate(spec);
    return [student.record.studentId, student];
  }),
);
