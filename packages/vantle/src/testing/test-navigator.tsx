// A stand-in root navigator for the kit's own browser tests, behaving as the app's does
// towards the kit: a stack of routes, dialogs over the page below behind a barrier the
// navigator draws, popped routes kept briefly with data-route-state="leaving", and an
// overlay above all of them. Not exported from the kit.
import { useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { VantleNavigatorKey, type VantleNavigatorState, type VantleRouteSpec } from '../navigator/navigator-key.ts';

type Phase = 'entering' | 'active' | 'leaving';

interface Entry {
  readonly id: number;
  readonly route: VantleRouteSpec;
  readonly phase: Phase;
  readonly resolve: (value: unknown) => void;
}

const transitionMs = (route: VantleRouteSpec) => (route.kind === 'page' ? 300 : 200);

export class TestNavigatorState implements VantleNavigatorState {
  readonly overlay: HTMLElement = document.createElement('div');
  private entries: readonly Entry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  constructor() {
    Object.assign(this.overlay.style, { position: 'absolute', inset: '0', pointerEvents: 'none', zIndex: '1' });
  }

  get width(): number {
    return window.innerWidth;
  }

  get height(): number {
    return window.innerHeight;
  }

  /** The routes on the stack, bottom first (not those still leaving). */
  get routes(): readonly VantleRouteSpec[] {
    return this.entries.filter((entry) => entry.phase !== 'leaving').map((entry) => entry.route);
  }

  push<T = unknown>(route: VantleRouteSpec): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      this.entries = [...this.entries, { id, route, phase: 'entering', resolve: resolve as (value: unknown) => void }];
      this.emit();
      setTimeout(() => this.setPhase(id, 'active'), transitionMs(route));
    });
  }

  pop(result?: unknown): void {
    const top = this.entries.findLast((entry) => entry.phase !== 'leaving');
    if (!top) return;
    this.setPhase(top.id, 'leaving');
    top.resolve(result);
    setTimeout(() => {
      this.entries = this.entries.filter((entry) => entry.id !== top.id);
      this.emit();
    }, transitionMs(top.route));
  }

  /** The browser's or the phone's back action: pops without a result. */
  systemBack(): void {
    this.pop(undefined);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): readonly Entry[] => this.entries;

  private setPhase(id: number, phase: Phase): void {
    this.entries = this.entries.map((entry) =>
      entry.id === id && entry.phase !== 'leaving' ? { ...entry, phase } : entry,
    );
    this.emit();
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}

/** Mounts `home` as the first page, registers `state` on the navigator key and draws pushed routes. */
export function TestNavigator({ state, home }: { state: TestNavigatorState; home: ReactNode }) {
  const entries = useSyncExternalStore(state.subscribe, state.snapshot);
  const host = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    host.current?.appendChild(state.overlay);
    VantleNavigatorKey.currentState = state;
    return () => {
      state.overlay.remove();
      if (VantleNavigatorKey.currentState === state) VantleNavigatorKey.currentState = undefined;
    };
  }, [state]);

  return (
    <div ref={host} style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0 }}>{home}</div>
      {entries.map(({ id, route, phase }) => (
        <section
          key={id}
          data-route-state={phase}
          inert={phase === 'leaving'}
          style={{ position: 'absolute', inset: 0, background: route.kind === 'page' ? '#fff' : undefined }}
        >
          {route.kind === 'dialog' && (
            <div
              data-testid="route-barrier"
              style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.5)' }}
            />
          )}
          <div style={{ position: 'relative', width: '100%', height: '100%' }}>{route.build()}</div>
        </section>
      ))}
    </div>
  );
}
