import { action, makeObservable, observableShallow, runInAction } from 'mobx';
import { createElement, type ComponentType } from 'react';
import type { VantleNavigatorState, VantleRouteSpec } from 'vantle';
import { Platform } from '@/platform/platform.ts';
import type { SystemNavigation, SystemNavigationHost } from '@/platform/system-navigation.ts';
import { Registry, type ControllerBinding } from '../registry/registry.ts';
import { windowSize } from '../screen-scaler.ts';
import { currentOpener, RouteEntry, type NavigatorObserver } from './route-entry.ts';

/** A named page of the route table: its screen is built anew on every push. */
export interface NamedRoute {
  readonly name: string;
  readonly page: ComponentType;
  /**
   * The screen's controller: the navigator builds it as the route goes on the stack, before its
   * page is built (so its first request waits for neither the build nor the slide-in), and closes
   * it when the route leaves. A promise while the controller's code is still to be fetched.
   */
  readonly controller?: () => ControllerBinding | Promise<ControllerBinding>;
}

/** How long a page slides in (and out). */
export const PAGE_TRANSITION_MS = 300;
/** How long a dialog's barrier fades in (and out); the dialog animates itself within it. */
const DIALOG_TRANSITION_MS = 200;

const transitionOf = (routeSpec: VantleRouteSpec) =>
  routeSpec.kind === 'page' ? PAGE_TRANSITION_MS : DIALOG_TRANSITION_MS;

/** The app's stack navigator: named pushes with arguments by reference, every page kept mounted, system back. */
export class AppNavigator implements VantleNavigatorState, SystemNavigationHost {
  private static instance: AppNavigator | undefined;

  /** The stack, bottom first. */
  readonly entries: RouteEntry[] = [];
  /** Popped routes still sliding out, drawn above the stack until their transition ends. */
  readonly leaving: RouteEntry[] = [];
  readonly overlay: HTMLElement;
  private routes = new Map<string, NamedRoute>();
  private readonly observers: NavigatorObserver[] = [];
  private goingBack = false;
  /** The route shown again by the last pop, and the one popped, until the view has given focus back. */
  private focusAfterPop: { page: RouteEntry; popped: RouteEntry } | undefined;
  /** The app's name, the end of every window title. */
  appTitle = typeof document === 'undefined' ? '' : document.title;

  constructor(
    readonly registry: Registry = Registry.shared(),
    readonly system: SystemNavigation = Platform.shared().systemNavigation,
  ) {
    this.overlay = document.createElement('div');
    this.overlay.className = 'app-navigator__overlay';
    makeObservable<AppNavigator>(this, {
      entries: observableShallow,
      leaving: observableShallow,
      push: action,
      pop: action,
      start: action,
    });
    registry.currentRoute = () => this.top?.id;
  }

  static shared(): AppNavigator {
    return (AppNavigator.instance ??= new AppNavigator());
  }

  /** Sets the route table and observers and shows `initialRoute`, once; later calls change nothing. */
  start(options: {
    routes: readonly NamedRoute[];
    initialRoute: string;
    observers?: readonly NavigatorObserver[];
    /** The app's name in the window's title; the document's title as it stands when absent. */
    title?: string;
  }): void {
    if (this.entries.length > 0) return;
    if (options.title !== undefined) this.appTitle = options.title;
    this.routes = new Map(options.routes.map((route) => [route.name, route]));
    this.observers.push(...(options.observers ?? []));
    // The first route is simply there: it does not slide in and no observer hears of it.
    const first = new RouteEntry(this.namedSpec(options.initialRoute, undefined), () => {}, 'active');
    this.entries.push(first);
    this.startController(first);
  }

  get top(): RouteEntry | undefined {
    return this.entries.at(-1);
  }

  get depth(): number {
    return this.entries.length;
  }

  get width(): number {
    return windowSize.width;
  }

  get height(): number {
    return windowSize.height;
  }

  /** Pushes the named route with `args` (handed over as is); resolves with the result of its pop. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.enter<T>(this.namedSpec(name, args), (entry) => this.startController(entry));
  }

  push<T = unknown>(routeSpec: VantleRouteSpec): Promise<T | undefined> {
    return this.enter<T>(routeSpec);
  }

  /**
   * Puts the route on top. `started` runs as soon as it is the top, before the rest of the push
   * (the observers, the browser's history): a route's controller asks for its data first.
   */
  private enter<T>(routeSpec: VantleRouteSpec, started?: (entry: RouteEntry) => void): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const previous = this.top;
      const entry = new RouteEntry(routeSpec, (result) => resolve(result as T | undefined));
      entry.opener = currentOpener();
      if (previous) previous.focusReturn = undefined;
      try {
        // One batch: the screens learn of the push once the route's own start has asked for its data.
        runInAction(() => {
          this.entries.push(entry);
          started?.(entry);
        });
      } finally {
        // The push completes whatever the route's own start did.
        setTimeout(
          action(() => {
            if (entry.phase === 'entering') entry.phase = 'active';
          }),
          transitionOf(routeSpec),
        );
        for (const observer of this.observers) observer.didPush?.(entry, previous);
        this.system.sync(this.depth);
      }
    });
  }

  /** Pops the top route and hands `result` to its pusher. The bottom route is never popped: popping it leaves the app. */
  pop(result?: unknown): void {
    const entry = this.top;
    if (!entry) return;
    if (this.entries.length === 1) {
      this.system.exit();
      return;
    }
    this.entries.pop();
    entry.phase = 'leaving';
    this.leaving.push(entry);
    setTimeout(
      action(() => this.leaving.splice(this.leaving.indexOf(entry), 1)),
      transitionOf(entry.routeSpec),
    );
    entry.retiredControllers = this.registry.closeRoute(entry.id);
    if (this.top) this.focusAfterPop = { page: this.top, popped: entry };
    entry.complete(result);
    for (const observer of this.observers) observer.didPop?.(entry, this.top);
    if (!this.goingBack) this.system.sync(this.depth);
  }

  /**
   * The system's back action (browser back, the Android back button): asks the top page's interceptors,
   * then pops it; on the bottom page it leaves the app.
   */
  async systemBack(): Promise<void> {
    const entry = this.top;
    if (!entry) return;
    if (entry.interceptors.size > 0) {
      // The back has already taken the system's entry away; it comes back while the page decides.
      this.system.sync(this.depth);
      for (const allow of [...entry.interceptors]) if (!(await allow())) return;
      if (this.top !== entry) return;
    }
    this.pop(undefined);
  }

  /** `steps` system backs in a row (a jump back through the browser's history), stopping at the first refused. */
  async back(steps: number): Promise<void> {
    // The browser has already left all those entries: no re-sync between the pops.
    this.goingBack = true;
    try {
      for (let step = 0; step < steps; step += 1) {
        const before = this.depth;
        await this.systemBack();
        if (this.depth >= before) break;
      }
    } finally {
      this.goingBack = false;
      this.system.sync(this.depth);
    }
  }

  /** The page to give focus back to after the last pop, once: the view asks after it has drawn the pop. */
  takeFocusAfterPop(): { page: RouteEntry; popped: RouteEntry } | undefined {
    const pending = this.focusAfterPop;
    this.focusAfterPop = undefined;
    return pending;
  }

  /** Starts receiving system backs; the navigator view calls it while mounted. */
  attachSystem(): () => void {
    return this.system.attach(this);
  }

  /** Builds the controller the route table names for `entry`, owned by it; once its code is here if it is not yet. */
  private startController(entry: RouteEntry): void {
    const source = entry.name === undefined ? undefined : this.routes.get(entry.name)?.controller?.();
    if (!source) return;
    const build = ({ type, factory }: ControllerBinding) => {
      if (entry.phase === 'leaving') return;
      this.registry.lazyPut(type, factory);
      this.registry.find(type, entry.id);
    };
    if (!(source instanceof Promise)) return build(source);
    // A controller whose code did not come leaves the promise rejected: the page shows the failure.
    const ready = source.then(build);
    entry.controllerReady = ready;
    ready.then(
      () => {
        if (entry.controllerReady === ready) entry.controllerReady = undefined;
      },
      () => {},
    );
  }

  private namedSpec(name: string, args: unknown): VantleRouteSpec {
    const route = this.routes.get(name);
    if (!route) throw new Error(`No route named "${name}" in the route table`);
    return { name, arguments: args, kind: 'page', build: () => createElement(route.page) };
  }
}
