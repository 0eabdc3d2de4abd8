import { measureRequestOverhead, type RequestOverhead } from './request-overhead.ts';
import { measureRequestSequence, type RequestSequence } from './request-sequence.ts';

// The bench page. ?service=URL&count=N&gap=MS&apiFirst=1 times one address over and over;
// with &student=ID it walks that student's dashboard requests instead. The figures land in
// #result and window.requestFigures.
const query = new URLSearchParams(location.search);
const output = document.getElementById('result')!;
const service = query.get('service') ?? 'http://127.0.0.1:8787';
const apiFirst = query.get('apiFirst') === '1';
const student = query.get('student');
const show = (figures: RequestOverhead | RequestSequence | string) => {
  (window as unknown as { requestFigures: unknown }).requestFigures = figures;
  output.textContent = typeof figures === 'string' ? figures : JSON.stringify(figures, null, 2);
};
try {
  show(
    student
      ? await measureRequestSequence(service, student, { apiFirst })
      : await measureRequestOverhead(service, '/api/v1/semesters', {
          count: Number(query.get('count') ?? 200),
          gapMs: Number(query.get('gap') ?? 0),
          apiFirst,
        }),
  );
} catch (error) {
  show(`failed: ${String(error)}`);
}
