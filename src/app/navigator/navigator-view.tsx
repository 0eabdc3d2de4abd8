import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { VantleErrorBoundary, VantleNavigatorKey } from 'vantle';
import type { AppNavigator } from './app-navigator.ts';
import { NavigatorContext, RouteContext } from './route-context.ts';
import type { RouteEntry } from './route-entry.ts';
import './navigator-view.css';

/** The toolkit's default modal barrier behind a dialog. */
const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.5)';

const RouteView = observer(function RouteView({ entry, covered }: { entry: RouteEntry; covered: boolean }) {
  const barrier: CSSProperties = { background: entry.routeSpec.barrierColor ?? DEFAULT_BARRIER };
  return (
    <section
      className={`app-route app-route--${entry.kind}`}
      data-route-name={entry.name ?? ''}
      data-route-state={entry.phase}
      data-covered={covered || undefined}
      aria-hidden={covered || undefined}
      inert={covered || entry.phase === 'leaving'}
    >
      {entry.kind === 'dialog' && <div className="app-route__barrier" style={barrier} />}
      <div className="app-route__content">
        <RouteContext.Provider value={entry}>
          <VantleErrorBoundary>{entry.routeSpec.build()}</VantleErrorBoundary>
        </RouteContext.Provider>
      </div>
    </section>
  );
});

/** A route is covered (kept mounted, not shown) once a page above it has finished sliding in. */
function coveredFlags(entries: readonly RouteEntry[]): boolean[] {
  let covered = false;
  const flags = new Array<boolean>(entries.length);
  for (let index = entries.length - 1; index >= 0; index -= 1) {
    flags[index] = covered;
    const entry = entries[index]!;
    if (entry.kind === 'page' && entry.phase === 'active') covered = true;
  }
  return flags;
}

/** Draws the navigator's stack: every route mounted, the covered ones hidden, popped ones sliding out on top. */
export const NavigatorView = observer(function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const host = useRef<HTMLDivElement>(null);
  // Screens read the kit's view context while they build, so the key is set before the first one does.
  VantleNavigatorKey.currentState = navigator;
  useLayoutEffect(() => {
    host.current?.append(navigator.overlay);
    VantleNavigatorKey.currentState = navigator;
    return () => {
      if (VantleNavigatorKey.currentState === navigator) VantleNavigatorKey.currentState = undefined;
      navigator.overlay.remove();
    };
  }, [navigator]);
  useEffect(() => navigator.attachSystem(), [navigator]);

  const covered = coveredFlags(navigator.entries);
  // One list, so that a popped route keeps its mounted page while it slides out.
  const shown = [...navigator.entries, ...navigator.leaving];
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="app-navigator" ref={host}>
        {shown.map((entry, index) => (
          <RouteView key={entry.id} entry={entry} covered={covered[index] ?? false} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
});
