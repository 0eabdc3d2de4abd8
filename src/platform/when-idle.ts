/**
 * Runs `run` in the browser's next idle moment, or after `timeoutMs` at the latest; where the
 * browser has no idle callbacks (Safari), after a quarter of that. Returns the cancel.
 */
export function whenIdle(run: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, timeoutMs / 4);
  return () => clearTimeout(handle);
}
