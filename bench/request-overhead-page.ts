import { measureRequestOverhead, type RequestOverhead } from './request-overhead.ts';

// The bench page: ?service=URL&count=N&gap=MS. The figures land in #result and window.requestOverhead.
const query = new URLSearchParams(location.search);
const output = document.getElementById('result')!;
try {
  const figures = await measureRequestOverhead(query.get('service') ?? 'http://127.0.0.1:8787', '/api/v1/semesters', {
    count: Number(query.get('count') ?? 200),
    gapMs: Number(query.get('gap') ?? 0),
  });
  (window as unknown as { requestOverhead: RequestOverhead }).requestOverhead = figures;
  output.textContent = JSON.stringify(figures, null, 2);
} catch (error) {
  output.textContent = `failed: ${String(error)}`;
}
