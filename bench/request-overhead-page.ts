import { measureRequestOverhead, type RequestOverhead } from './request-overhead.ts';
import { measurePlainWalk, measureRequestSequence, type PlainWalk, type RequestSequence } from './request-sequence.ts';

// The bench page. ?service=URL&count=N&gap=MS&apiFirst=1 times one address over and over;
// with &student=ID it walks that student's dashboard requests instead, both ways; with
// &plain=ID,ID it walks those students' requests by plain fetch alone, one student after the
// other (a reference walk). &window=N keeps N result requests in flight (one after another
// without); &workers=N gives RestApi a pool of N request workers. The figures land in #result
// and window.requestFigures.
const query = new URLSearchParams(location.search);
const output = document.getElementById('result')!;
const service = query.get('service') ?? 'http://127.0.0.1:8787';
const apiFirst = query.get('apiFirst') === '1';
const student = query.get('student');
const plain = query.get('plain');
const whole = (name: string) => (query.has(name) ? Number(query.get(name)) : undefined);
const window_ = whole('window');
const workers = whole('workers');
const show = (figures: RequestOverhead | RequestSequence | PlainWalk | string) => {
  (window as unknown as { requestFigures: unknown }).requestFigures = figures;
  output.textContent = typeof figures === 'string' ? figures : JSON.stringify(figures, null, 2);
};
try {
  if (plain) show(await measurePlainWalk(service, plain.split(','), { window: window_ }));
  else if (student) show(await measureRequestSequence(service, student, { apiFirst, window: window_, workers }));
  else
    show(
      await measureRequestOverhead(service, '/api/v1/semesters', {
        count: Number(query.get('count') ?? 200),
        gapMs: Number(query.get('gap') ?? 0),
        apiFirst,
        workers,
      }),
    );
} catch (error) {
  show(`failed: ${String(error)}`);
}
