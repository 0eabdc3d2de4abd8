import { autorun } from 'mobx';

/**
 * Runs `effect` once, as soon as the observed `condition` holds (at once if it holds already);
 * the function returned stops the waiting. MobX's when() does the same, but using it anywhere
 * puts it into the start-up script, where MobX lives and the login route's budget is tight;
 * autorun is there already.
 */
export function onceTrue(condition: () => boolean, effect: () => void): () => void {
  return autorun((run) => {
    if (!condition()) return;
    run.dispose();
    effect();
  });
}
