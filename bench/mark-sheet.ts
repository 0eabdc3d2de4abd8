import { CourseModel } from '../src/results/course-model.ts';
import { exactDecimal } from '../src/results/exact-decimal.ts';
import { PDFScreenController } from '../src/features/mark-sheet/pdf-screen-controller.ts';
import type { MarkSheetData } from '../src/results/mark-sheet-data.ts';
import { median } from './bench-table.ts';

// What building a mark sheet costs the student once the download button is pressed and the PDF
// code has arrived: laying the document out and writing its bytes. Runs in a browser page.

export type MarkSheetTiming = {
  courses: number;
  /** Median over the timed builds (the first build, which fetches the PDF code, is not timed). */
  buildMs: number;
  /** The two parts of a build: laying the pages out, and writing the file's bytes. */
  layoutMs: number;
  writeMs: number;
  bytes: number;
  pages: number;
};

const TITLES = ['Structured Programming Language', 'Discrete Mathematics', 'Physics Lab', 'Technical Writing'];
const GRADES: readonly (readonly [string, string])[] = [
  ['A+', '4'],
  ['A', '3.75'],
  ['A-', '3.5'],
  ['B+', '3.25'],
  ['B', '3'],
  ['C+', '2.5'],
];

/** A dashboard's values with `count` counted courses, six to a semester as a student takes them. */
function markSheetData(count: number): MarkSheetData {
  const semesters = new Map<string, Map<string, CourseModel>>();
  for (let index = 0; index < count; index += 1) {
    const semesterId = String(300 - Math.floor(index / 6));
    const code = `CSE ${100 + index}`;
    const [letter, point] = GRADES[index % GRADES.length]!;
    const course = CourseModel.fromTexts(
      index % 4 === 3 ? '1.5' : '3',
      TITLES[index % TITLES.length]!,
      code,
      point,
      letter,
    );
    if (!semesters.has(semesterId)) semesters.set(semesterId, new Map());
    semesters.get(semesterId)!.set(code, course);
  }
  return {
    studentData: new Map<string, unknown>([
      ['studentName', 'Shakil Uddin'],
      ['studentId', '221-15-1012'],
      ['progShortName', 'B.Sc. in CSE'],
      ['facultyName', 'Faculty of Science and Information Technology'],
      ['batchNo', 57],
    ]),
    totalCredit: count * 2.6,
    sums: { point: exactDecimal(count * 2.6 * 3.61), credit: exactDecimal(count * 2.6) },
    semesterCourses: semesters,
    incomplete: false,
  };
}

/** Builds the sheet of `courses` courses `repeats` times after one untimed build. */
export async function timeMarkSheet(courses: number, repeats: number): Promise<MarkSheetTiming> {
  const data = markSheetData(courses);
  const build = async () => {
    const started = performance.now();
    const document = await new PDFScreenController(new Date(2024, 2, 5)).buildDocument(data);
    const laidOut = performance.now();
    const bytes = document.save().length;
    const written = performance.now();
    return { layoutMs: laidOut - started, writeMs: written - laidOut, bytes, pages: document.pageCount };
  };
  const { bytes, pages } = await build();
  const builds: Awaited<ReturnType<typeof build>>[] = [];
  for (let run = 0; run < repeats; run += 1) {
    // A pause between builds, as between two presses: the collector may tidy up in it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    builds.push(await build());
  }
  return {
    courses,
    buildMs: median(builds.map((one) => one.layoutMs + one.writeMs)),
    layoutMs: median(builds.map((one) => one.layoutMs)),
    writeMs: median(builds.map((one) => one.writeMs)),
    bytes,
    pages,
  };
}
