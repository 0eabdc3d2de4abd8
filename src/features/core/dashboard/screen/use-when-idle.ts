import { useEffect, useState } from 'react';

/**
 * False on the first build, true once the browser has had an idle moment after it. The dashboard
 * builds its closed drawer then: laying it out with the rest of a freshly pushed page would make
 * one long task of the page's first frame.
 */
export function useWhenIdle(timeoutMs = 1000): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(() => setIdle(true), { timeout: timeoutMs });
      return () => cancelIdleCallback(handle);
    }
    const handle = setTimeout(() => setIdle(true), timeoutMs / 4);
    return () => clearTimeout(handle);
  }, [timeoutMs]);
  return idle;
}
