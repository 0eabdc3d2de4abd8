import { createElement, lazy, Suspense, useEffect, useState, type ComponentType } from 'react';

/** A screen whose code comes in a chunk of its own, and a way to fetch that chunk ahead of the push. */
export type LazyScreen = { page: ComponentType; fetchAhead: () => void };

/**
 * A screen fetched on its first push (or earlier, through `fetchAhead`), so that the start-up
 * carries only the login screen. The installed app's service worker keeps every chunk at hand.
 */
export function lazyScreen(fetchScreen: () => Promise<ComponentType>): LazyScreen {
  let loading: Promise<ComponentType> | undefined;
  let loaded: ComponentType | undefined;
  const load = () => {
    if (!loading) {
      loading = fetchScreen();
      void loading.then(
        (screen) => (loaded = screen),
        // React keeps a lazy component's failure: after a failed fetch (no network) the next push starts afresh.
        () => {
          loading = undefined;
          Screen = component();
        },
      );
    }
    return loading;
  };
  const component = () => lazy(() => load().then((page) => ({ default: page })));
  let Screen = component();
  // Until the code has arrived the page slides in empty; the navigator's own boundary shows a failure.
  // Code that is already here is drawn at once: a lazy component would still wait for React's
  // next reveal of suspended content, a good part of a second later.
  // Which of the two a page draws is settled when it mounts: switching later, once the code has
  // come, would be another element in its place, and React would build the screen anew,
  // dropping what the student had typed or scrolled there.
  const LazyPage = () => {
    const [drawn] = useState(() => loaded ?? Screen);
    return drawn === loaded ? createElement(drawn) : createElement(Suspense, { fallback: null }, createElement(drawn));
  };
  return { page: LazyPage, fetchAhead: () => void load().catch(() => {}) };
}

const FIRST_TOUCH = ['pointerdown', 'keydown', 'focusin'] as const;

/** Runs `touched` once, on the first touch, key or focus anywhere in the page after mounting. */
export function useFirstTouch(touched: () => void): void {
  useEffect(() => {
    const stopWatching = () => {
      for (const type of FIRST_TOUCH) document.removeEventListener(type, onTouch, true);
    };
    const onTouch = () => {
      stopWatching();
      touched();
    };
    for (const type of FIRST_TOUCH) document.addEventListener(type, onTouch, true);
    return stopWatching;
  }, [touched]);
}
