import type { ReactNode } from 'react';

/** A route the root navigator can show: a full page, or a dialog drawn over the page below. */
export interface VantleRouteSpec {
  /** Named routes carry their name; unnamed pages and dialogs have none. */
  name?: string;
  /** Handed over by reference, never copied. */
  arguments?: unknown;
  /** 'page' slides in and covers the page below; 'dialog' leaves it visible behind its own barrier. */
  kind: 'page' | 'dialog';
  build: () => ReactNode;
  /** Dialogs only: the colour of the modal barrier behind it (a CSS colour); the navigator's default when absent. */
  barrierColor?: string;
}

/** The root navigator as the kit sees it: what a view context gives in this toolkit. */
export interface VantleNavigatorState {
  /** Pushes a route; resolves with the value given to `pop` once it has left (undefined after a system back). */
  push<T = unknown>(route: VantleRouteSpec): Promise<T | undefined>;
  /** Pops the top route, handing `result` to the pusher. */
  pop(result?: unknown): void;
  /** An element above every route, in which overlays such as snackbars are drawn. */
  readonly overlay: HTMLElement;
  /** The window's logical size in CSS pixels. */
  readonly width: number;
  readonly height: number;
}

/** The one application-wide handle on the root navigator; the app's navigator sets `currentState` while mounted. */
export class VantleNavigatorKeyHolder {
  currentState: VantleNavigatorState | undefined = undefined;

  /** The navigator's view context, or undefined while no navigator is mounted. */
  get currentContext(): VantleNavigatorState | undefined {
    return this.currentState;
  }
}

/** The root navigator's key: created once, never replaced. */
export const VantleNavigatorKey = new VantleNavigatorKeyHolder();

/** Reaches the root navigator's view context without being handed one. */
export const FindContext = {
  getContext(): VantleNavigatorState | undefined {
    const context = VantleNavigatorKey.currentContext;
    if (!context) console.warn('Vantle: no view context (the root navigator is not mounted yet)');
    return context;
  },
};
