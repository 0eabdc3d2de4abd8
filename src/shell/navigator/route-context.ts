import { createContext, useContext, useEffect, useRef } from 'react';
import type { AppNavigator } from './app-navigator.ts';
import type { BackInterceptor, RouteEntry } from './route-entry.ts';

/** The route whose page a view stands on. */
export const RouteContext = createContext<RouteEntry | null>(null);

/** The navigator that draws the calling view. */
export const NavigatorContext = createContext<AppNavigator | null>(null);

/** The navigator that draws the calling page; throws outside one. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator: this view is not inside a navigator');
  return navigator;
}

/** The route of the calling page; throws outside a navigator's page. */
function useRoute(): RouteEntry {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute: this view is not on a page of the navigator');
  return route;
}

/** The argument the page was pushed with: the very object the pusher handed over. */
export function useRouteArguments<T>(): T {
  return useRoute().arguments as T;
}

/**
 * Lets the calling page decide about a system back while it is on top: `onWillPop` resolves true to let
 * the page go, false to keep it (the browser's history entry then comes back).
 */
export function useBackInterceptor(onWillPop: BackInterceptor): void {
  const route = useRoute();
  const latest = useRef(onWillPop);
  useEffect(() => {
    latest.current = onWillPop;
  });
  useEffect(() => {
    const interceptor: BackInterceptor = () => latest.current();
    route.interceptors.add(interceptor);
    return () => {
      route.interceptors.delete(interceptor);
    };
  }, [route]);
}
