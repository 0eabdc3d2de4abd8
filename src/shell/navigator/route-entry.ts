import { action, makeObservable, observable } from 'mobx';
import type { VantleRouteSpec } from 'vantle';

/** Where a route is in its life: sliding in, shown (or kept under others), or sliding out after its pop. */
export type RoutePhase = 'entering' | 'active' | 'leaving';

/** Asked on a system back while its page is on top: true lets the page go, false keeps it. */
export type BackInterceptor = () => boolean | Promise<boolean>;

let nextId = 1;

/** The element focused now, as the opener of a route pushed over it. */
export function currentOpener(): HTMLElement | undefined {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : undefined;
}

/** One route of the navigator's stack. */
export class RouteEntry {
  readonly id = nextId++;
  phase: RoutePhase;
  readonly interceptors = new Set<BackInterceptor>();
  /** The controllers this route owned, closed at its pop; its page keeps them while it slides out. */
  retiredControllers: ReadonlyMap<unknown, unknown> = new Map();
  /** Set while the route's controller waits for its code; its page waits with it. */
  controllerReady: Promise<void> | undefined = undefined;
  /** What the page calls itself in the window's title; the app's name alone while it says nothing. */
  title: string | undefined = undefined;
  /** The control that had focus when this route was pushed over its page: it gets focus back at the pop. */
  opener: HTMLElement | undefined = undefined;
  /**
   * Where focus goes when this page is shown again and the control that left it cannot take it:
   * a button that a busy indicator replaced while this page was being covered, say.
   */
  focusReturn: HTMLElement | undefined = undefined;
  /** The page's own first stop (its heading, or the control it is there for), focused when it arrives. */
  focusTarget: HTMLElement | undefined = undefined;
  /** Pushed routes take focus when their screen is drawn; the first one, there at start, does not. */
  focusOnArrival: boolean;
  /** The element the route is drawn in, while it is. */
  element: HTMLElement | null = null;

  constructor(
    readonly routeSpec: VantleRouteSpec,
    readonly complete: (result: unknown) => void,
    phase: RoutePhase = 'entering',
  ) {
    this.phase = phase;
    this.focusOnArrival = phase === 'entering';
    makeObservable(this, { phase: observable, title: observable, setTitle: action });
  }

  /** The page's first stop is drawn: it takes focus if the page has just been pushed and is still on top. */
  arrive(target: HTMLElement, onTop: boolean): void {
    this.focusTarget = target;
    if (!this.focusOnArrival) return;
    this.focusOnArrival = false;
    if (onTop) target.focus({ preventScroll: true });
  }

  /** Names where focus goes when this page is shown again and the control that left it has gone. */
  returnFocusTo(element: HTMLElement): void {
    this.focusReturn = element;
  }

  /** Names the page in the window's title. */
  setTitle(title: string): void {
    this.title = title;
  }

  get name(): string | undefined {
    return this.routeSpec.name;
  }

  /** The route's argument, the very object the pusher handed over. */
  get arguments(): unknown {
    return this.routeSpec.arguments;
  }

  get kind(): VantleRouteSpec['kind'] {
    return this.routeSpec.kind;
  }
}

/** Sees every push and pop of the navigator. */
export interface NavigatorObserver {
  didPush?(route: RouteEntry, previousRoute: RouteEntry | undefined): void;
  didPop?(route: RouteEntry, previousRoute: RouteEntry | undefined): void;
}
