import { useEffect, useState } from 'react';
import { whenIdle } from '@/platform/when-idle.ts';

/**
 * False on the first build, true once the browser has had an idle moment after it. The dashboard
 * builds its closed drawer then: laying it out with the rest of a freshly pushed page would make
 * one long task of the page's first frame.
 */
export function useWhenIdle(timeoutMs = 1000): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => whenIdle(() => setIdle(true), timeoutMs), [timeoutMs]);
  return idle;
}
