import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Suspense, useCallback, useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { VantleErrorBoundary, VantleNavigatorKey } from 'vantle';
import type { AppNavigator } from './app-navigator.ts';
import { NavigatorContext, RouteContext } from './route-context.ts';
import type { RouteEntry } from './route-entry.ts';
import { restoreFocus, windowTitle } from './route-focus.ts';
import './navigator-view.css';

/** The toolkit's default modal barrier behind a dialog. */
const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.5)';

interface RouteViewProps {
  entry: RouteEntry;
  /** A page above has finished sliding in: this one is kept, not drawn. */
  covered: boolean;
  /** A route is above (a page, or a dialog drawn over this one): nothing here can be reached. */
  blocked: boolean;
}

const RouteView = observer(function RouteView({ entry, covered, blocked }: RouteViewProps) {
  const barrier: CSSProperties = { background: entry.routeSpec.barrierColor ?? DEFAULT_BARRIER };
  const element = useCallback(
    (node: HTMLDivElement | null) => {
      entry.element = node;
    },
    [entry],
  );
  return (
    <div
      ref={element}
      className={`app-route app-route--${entry.kind}`}
      data-route-name={entry.name ?? ''}
      data-route-state={entry.phase}
      data-covered={covered || undefined}
      aria-hidden={covered || undefined}
      inert={blocked || entry.phase === 'leaving'}
    >
      {entry.kind === 'dialog' && <div className="app-route__barrier" style={barrier} />}
      <div className="app-route__content">
        <RouteContext.Provider value={entry}>
          <VantleErrorBoundary>
            {/* A page whose code or controller is still on its way slides in empty. */}
            <Suspense fallback={null}>{entry.routeSpec.build()}</Suspense>
          </VantleErrorBoundary>
        </RouteContext.Provider>
      </div>
    </div>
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

/** Keeps the window's title that of the top page, and gives focus back after each pop once it is drawn. */
function useTitleAndFocus(navigator: AppNavigator): void {
  useEffect(() => autorun(() => (document.title = windowTitle(navigator, navigator.appTitle))), [navigator]);
  // After every drawing: the page below a pop is no longer inert only once it is drawn so.
  useLayoutEffect(() => {
    const pending = navigator.takeFocusAfterPop();
    if (pending) restoreFocus(pending.page, pending.popped);
  });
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
  useTitleAndFocus(navigator);

  const covered = coveredFlags(navigator.entries);
  const top = navigator.entries.length - 1;
  // One list, so that a popped route keeps its mounted page while it slides out.
  const shown = [...navigator.entries, ...navigator.leaving];
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="app-navigator" ref={host}>
        {shown.map((entry, index) => (
          <RouteView key={entry.id} entry={entry} covered={covered[index] ?? false} blocked={index < top} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
});
