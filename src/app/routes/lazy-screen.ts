import { createElement, lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import type { RouteEntry } from '../navigator/route-entry.ts';
import type { Registry } from '../registry/registry.ts';
import type { ControllerBinding } from './routes-binding.ts';

/**
 * A screen whose code comes in a chunk of its own, and a way to fetch that chunk ahead of the push;
 * with a controller, what the route does when pushed: registers the controller and builds it.
 */
export type LazyScreen = {
  page: ComponentType;
  fetchAhead: () => void;
  pushed?: (route: RouteEntry, registry: Registry) => void;
};

/**
 * The controller of a pushed route, once its code is here (at once when it is): registered like
 * the route binding's own, then looked up for that route, which builds it and runs its init
 * before the page is built. A route gone by then gets none.
 */
function controllerStart(fetchController: () => Promise<ControllerBinding>) {
  let binding: ControllerBinding | undefined;
  const fetched = () => fetchController().then((found) => (binding = found));
  const build = (route: RouteEntry, registry: Registry, { type, factory }: ControllerBinding) => {
    registry.lazyPut(type, factory);
    if (route.phase !== 'leaving') registry.find(type, route.id);
  };
  return {
    fetchAhead: () => void fetched().catch(() => {}),
    pushed: (route: RouteEntry, registry: Registry) => {
      if (binding) return build(route, registry, binding);
      // On a failed fetch the page fetches the same code and shows the failure; its screen registers the controller itself.
      fetched().then(
        (found) => build(route, registry, found),
        () => {},
      );
    },
  };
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
  if (!fetchController) return { page: LazyPage, fetchAhead: () => void load().catch(() => {}) };
  const controller = controllerStart(fetchController);
  const fetchAhead = () => {
    controller.fetchAhead();
    void load().catch(() => {});
  };
  return { page: LazyPage, fetchAhead, pushed: controller.pushed };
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
