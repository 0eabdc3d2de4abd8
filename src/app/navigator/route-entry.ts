import { makeObservable, observable } from 'mobx';
import type { VantleRouteSpec } from 'vantle';

/** Where a route is in its life: sliding in, shown (or kept under others), or sliding out after its pop. */
export type RoutePhase = 'entering' | 'active' | 'leaving';

/** Asked on a system back while its page is on top: true lets the page go, false keeps it. */
export type BackInterceptor = () => boolean | Promise<boolean>;

let nextId = 1;

/** One route of the navigator's stack. */
export class RouteEntry {
  readonly id = nextId++;
  phase: RoutePhase;
  readonly interceptors = new Set<BackInterceptor>();
  /** The controllers this route owned, closed at its pop; its page keeps them while it slides out. */
  retiredControllers: ReadonlyMap<unknown, unknown> = new Map();

  constructor(
    readonly routeSpec: VantleRouteSpec,
    readonly complete: (result: unknown) => void,
    phase: RoutePhase = 'entering',
  ) {
    this.phase = phase;
    makeObservable(this, { phase: observable });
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
