import { when } from 'mobx';
import { useEffect, useState } from 'react';
import { whenIdle } from '@/platform/when-idle.ts';

/**
 * False on the first build, true once `ready` holds (it is observed; at once without one) and
 * the browser has had an idle moment after that. The dashboard builds its closed drawer then:
 * laid out with the freshly pushed page it would make one long task of the page's first frame,
 * and laid out while the semesters load it would hold up a reply that arrives meanwhile.
 */
export function useWhenIdle(ready: () => boolean = () => true, timeoutMs = 1000): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    let cancelIdle = () => {};
    const stop = when(ready, () => (cancelIdle = whenIdle(() => setIdle(true), timeoutMs)));
    return () => {
      stop();
      cancelIdle();
    };
    // The condition is read once per mount, as the screen's controller is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [timeoutMs]);
  return idle;
}
