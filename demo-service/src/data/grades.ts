/** The university's letter grades on the 4.00 scale, with the marks each one covers. */
export type Grade = { point: number; letter: string; minMark: number; maxMark: number };

const GRADES: readonly Grade[] = [
  { point: 4.0, letter: 'A+', minMark: 80, maxMark: 100 },
  { point: 3.75, letter: 'A', minMark: 75, maxMark: 79 },
  { point: 3.5, letter: 'A-', minMark: 70, maxMark: 74 },
  { point: 3.25, letter: 'B+', minMark: 65, maxMark: 69 },
  { point: 3.0, letter: 'B', minMark: 60, maxMark: 64 },
  { point: 2.75, letter: 'B-', minMark: 55, maxMark: 59 },
  { point: 2.5, letter: 'C+', minMark: 50, maxMark: 54 },
  { point: 2.25, letter: 'C', minMark: 45, maxMark: 49 },
  { point: 2.0, letter: 'D', minMark: 40, maxMark: 44 },
  { point: 0.0, letter: 'F', minMark: 0, maxMark: 39 },
];

export function gradeOf(point: number): Grade {
  const found = GRADES.find((g) => g.point === point);
  if (!found) throw new Error(`no grade with point ${point}`);
  return found;
}

/** The grade whose point lies nearest to `value` (a student's ability plus noise). */
export function nearestGrade(value: number): Grade {
  let best = GRADES[0] as Grade;
  for (const g of GRADES) if (Math.abs(g.point - value) < Math.abs(best.point - value)) best = g;
  return best;
}
