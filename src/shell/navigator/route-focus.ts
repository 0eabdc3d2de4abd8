import { useCallback, useContext, useEffect, useRef } from 'react';
import type { AppNavigator } from './app-navigator.ts';
import { NavigatorContext, RouteContext } from './route-context.ts';
import type { RouteEntry } from './route-entry.ts';

// Focus follows the screen: a pushed page takes it (its heading, or the control it is there
// for), and a pop gives it back to the control that opened the page, so that a keyboard or
// screen-reader user goes on where they were.

/** Whether focus can land on `element`, inside `page`, now: still there, not inert, not out of the layout. */
function canTakeFocus(element: HTMLElement | undefined, page: HTMLElement): element is HTMLElement {
  return (
    element !== undefined &&
    element.isConnected &&
    page.contains(element) &&
    element.closest('[inert]') === null &&
    element.getClientRects().length > 0
  );
}

/** Nothing in particular has focus, or what had it is on its way out. */
function focusIsLost(leaving?: HTMLElement | null): boolean {
  const active = document.activeElement;
  return (
    active === null ||
    active === document.body ||
    active.closest('[inert]') !== null ||
    (leaving?.contains(active) ?? false)
  );
}

/**
 * After `popped` has gone, gives focus back on `page`: to the control that opened `popped`, else
 * (pages only) to the control the page named for it, else to the page's own first stop. Does
 * nothing when focus has already found a place of its own.
 */
export function restoreFocus(page: RouteEntry, popped: RouteEntry): void {
  const element = page.element;
  if (!element || !focusIsLost(popped.element)) return;
  const candidates = popped.kind === 'dialog' ? [popped.opener] : [popped.opener, page.focusReturn, page.focusTarget];
  for (const candidate of candidates) {
    if (!canTakeFocus(candidate, element)) continue;
    candidate.focus();
    if (document.activeElement === candidate) return;
  }
}

/**
 * A screen's first stop: attach the returned ref to its heading (with `tabIndex={-1}`) or to the
 * control the student comes to the screen for. A pushed page focuses it when it is drawn.
 */
export function useArrivalFocus<T extends HTMLElement>(): (element: T | null) => void {
  const route = useContext(RouteContext);
  const navigator = useContext(NavigatorContext);
  return useCallback(
    (element: T | null) => {
      if (element && route) route.arrive(element, navigator?.top === route);
    },
    [route, navigator],
  );
}

/**
 * For a button that a busy indicator replaces while its work runs: when it comes back, it takes
 * focus again if it had it when it went and focus has found no other place meanwhile. When a page
 * has been pushed over its own meanwhile (the lookup opened one), it is named as the place focus
 * returns to when that page is popped.
 */
export function useReturningFocus<T extends HTMLElement>(): (element: T | null) => (() => void) | undefined {
  const route = useContext(RouteContext);
  const navigator = useContext(NavigatorContext);
  const hadFocus = useRef(false);
  return useCallback(
    (element: T | null) => {
      if (!element) return undefined;
      if (hadFocus.current) {
        hadFocus.current = false;
        if (route && navigator && navigator.top !== route) route.returnFocusTo(element);
        else if (focusIsLost()) element.focus();
      }
      // Runs while the button is still in the document, just before it goes.
      return () => {
        hadFocus.current = document.activeElement === element;
      };
    },
    [route, navigator],
  );
}

/** Names the calling page in the window's title ("Dashboard" gives "Dashboard · Verdane CGPA") while it is on top. */
export function useScreenTitle(title: string): void {
  const route = useContext(RouteContext);
  useEffect(() => route?.setTitle(title), [route, title]);
}

/** The window's title for the navigator's top page: the page's own name, then the app's. */
export function windowTitle(navigator: Pick<AppNavigator, 'entries'>, appTitle: string): string {
  const page = navigator.entries.findLast((entry) => entry.kind === 'page');
  return page?.title ? `${page.title} · ${appTitle}` : appTitle;
}
