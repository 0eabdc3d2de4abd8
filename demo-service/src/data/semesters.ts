/**
 * The university runs trimesters: Spring, Summer and Fall. A semester's ID is the
 * year's last two digits followed by the term's number (1 Spring, 2 Summer, 3 Fall),
 * so Fall 2026 is "263". The service lists them newest first.
 */
export type Semester = {
  semesterId: string;
  semesterName: 'Spring' | 'Summer' | 'Fall';
  semesterYear: number;
};

const TERMS = ['Spring', 'Summer', 'Fall'] as const;

/** The newest semester with published results. */
const NEWEST: Semester = semesterOf(2026, 3);
/** The oldest semester the service still lists. */
const OLDEST_YEAR = 2014;

function semesterOf(year: number, term: 1 | 2 | 3): Semester {
  return {
    semesterId: `${String(year % 100).padStart(2, '0')}${term}`,
    semesterName: TERMS[term - 1] as Semester['semesterName'],
    semesterYear: year,
  };
}

/** Every listed semester, newest first. */
export const SEMESTERS: readonly Semester[] = (() => {
  const list: Semester[] = [];
  for (let year = NEWEST.semesterYear; year >= OLDEST_YEAR; year -= 1) {
    for (const term of [3, 2, 1] as const) list.push(semesterOf(year, term));
  }
  return list;
})();

const INDEX = new Map(SEMESTERS.map((s, i) => [s.semesterId, i]));

export function findSemester(semesterId: string): Semester | undefined {
  const index = INDEX.get(semesterId);
  return index === undefined ? undefined : SEMESTERS[index];
}

/**
 * The semesters from `first` on, oldest first, `count` of them at most (and never
 * beyond the newest).
 */
export function semestersFrom(first: string, count: number): Semester[] {
  const start = INDEX.get(first);
  if (start === undefined) throw new Error(`unknown semester ${first}`);
  const out: Semester[] = [];
  for (let i = start; i >= 0 && out.length < count; i -= 1) out.push(SEMESTERS[i] as Semester);
  return out;
}
