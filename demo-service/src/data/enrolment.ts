import { FIRST, generate, LAST, type Student } from './generate.ts';
import { PROGRAMS } from './programs.ts';
import { createRandom } from './random.ts';
import { semestersFrom, SEMESTERS } from './semesters.ts';

/** Students who matter to the directory's search. */
export const DIRECTORY_CASES = {
  /** A doctoral candidate: the office gives them IDs with letters in mixed case. */
  mixedCaseId: 'PhD-221-0007',
  /** An exchange student whose name was entered in capitals, as in the passport. */
  upperCaseName: '242-33-3990',
} as const;

/** How many ordinary students the directory lists beyond the seeded ones, so that it spans many pages. */
const ENROLLED_COUNT = 280;

/** Hundreds of plain students; their IDs (3001 and up) never meet the seeded ones. */
function enrolled(count: number): Student[] {
  const random = createRandom(20270110);
  const firsts = SEMESTERS.filter((s) => s.semesterYear >= 2015);
  const students: Student[] = [];
  for (let i = 0; i < count; i += 1) {
    const first = random.pick(firsts);
    const program = random.pick(PROGRAMS);
    students.push(
      generate({
        studentId: `${first.semesterId}-${program.deptCode}-${String(3001 + i)}`,
        studentName: `${random.pick(FIRST)} ${random.pick(LAST)}`,
        semesterCount: Math.min(semestersFrom(first.semesterId, 99).length, 12),
      }),
    );
  }
  return students;
}

function doctoralCandidate(): Student {
  // The generator reads the first semester and the department from a numeric ID; the office's
  // own ID replaces it afterwards.
  const student = generate({ studentId: '221-15-9007', studentName: 'Farzana Yasmin', semesterCount: 9 });
  return { ...student, record: { ...student.record, studentId: DIRECTORY_CASES.mixedCaseId } };
}

/** The students enrolled beside the seeded ones, in the order the office lists them. */
export const ENROLLED: readonly Student[] = [
  doctoralCandidate(),
  generate({ studentId: DIRECTORY_CASES.upperCaseName, studentName: 'JOSEPH MARTIN', semesterCount: 3 }),
  ...enrolled(ENROLLED_COUNT),
];
