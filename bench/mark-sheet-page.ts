/*
 * Times mark sheet builds for one course count after another and publishes the figures only when
 * all sizes are done; a failure publishes a string instead, which pageFigures in run-bench.ts
 * turns into an error.
 */
import { timeMarkSheet, type MarkSheetTiming } from './mark-sheet.ts';

// The bench page: ?courses=60,400&repeats=N. The figures land in #result and window.markSheet.
const query = new URLSearchParams(location.search);
const output = document.getElementById('result')!;
try {
  const sizes = (query.get('courses') ?? '60,400').split(',').map(Number);
  const figures: MarkSheetTiming[] = [];
  for (const courses of sizes) figures.push(await timeMarkSheet(courses, Number(query.get('repeats') ?? 5)));
  (window as unknown as { markSheet: MarkSheetTiming[] }).markSheet = figures;
  output.textContent = JSON.stringify(figures, null, 2);
} catch (error) {
  output.textContent = `failed: ${String(error)}`;
  (window as unknown as { markSheet: string }).markSheet = `failed: ${String(error)}`;
}
