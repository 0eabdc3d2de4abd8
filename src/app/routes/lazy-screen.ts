import { createElement, lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import type { ControllerBinding } from '@/shell/registry/registry.ts';

/**
 * A screen whose code comes in a chunk of its own, a way to fetch that chunk ahead of the push,
 * and, with a controller, the route table's source of it for the navigator.
 */
export type LazyScreen = {
  page: ComponentType;
  fetchAhead: () => void;
  controller?: () => ControllerBinding | Promise<ControllerBinding>;
};

/** Fetches once; after a failed fetch (no network) the next call starts afresh. At hand once fetched. */
function fetchedOnce<T>(fetch: () => Promise<T>) {
  let loading: Promise<T> | undefined;
  let loaded: T | undefined;
  const load = (): Promise<T> => {
    if (!loading) {
      loading = fetch();
      loading.then(
        (value) => (loaded = value),
        () => (loading = undefined),
      );
    }
    return loading;
  };
  return { load, loaded: () => loaded };
}

/**
 * A screen fetched on its first push (or earlier, through `fetchAhead`), so that the start-up
 * carries only the login screen. The installed app's service worker keeps every chunk at hand.
 * `fetchController` gives the screen's controller binding, whose code comes with the screen's.
 */
export function lazyScreen(
  fetchScreen: () => Promise<ComponentType>,
  fetchController?: () => Promise<ControllerBinding>,
): LazyScreen {
  const screen = fetchedOnce(fetchScreen);
  const component = () =>
    lazy(() =>
      screen.load().then(
        (page) => ({ default: page }),
        (error: unknown) => {
          // React keeps a lazy component's failure: the next push gets a new one.
          Screen = component();
          throw error;
        },
      ),
    );
  let Screen = component();
  // Code that is already here is drawn at once: a lazy component would still wait for React's
  // next reveal of suspended content, a good part of a second later. Which of the two a page
  // draws is settled when it mounts: switching later, once the code has come, would be another
  // element in its place, and React would build the screen anew, dropping what the student had
  // typed or scrolled there.
  const LazyPage = () => {
    const [drawn] = useState(() => screen.loaded() ?? Screen);
    return drawn === screen.loaded()
      ? createElement(drawn)
      : createElement(Suspense, { fallback: null }, createElement(drawn));
  };
  const controller = fetchController && fetchedOnce(fetchController);
  const fetchAhead = () => {
    void screen.load().catch(() => {});
    void controller?.load().catch(() => {});
  };
  if (!controller) return { page: LazyPage, fetchAhead };
  return { page: LazyPage, fetchAhead, controller: () => controller.loaded() ?? controller.load() };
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
