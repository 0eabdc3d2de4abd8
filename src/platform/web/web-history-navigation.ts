import type { SystemNavigation, SystemNavigationHost } from '../system-navigation.ts';

// Browser back is the system back here. Every route of the stack owns one history entry, and one
// more entry sits below the bottom route, so that back on the bottom route is still seen (popstate)
// instead of leaving the page at once. Each entry records its depth (how many of the app's entries
// lie below it) and how many entries of the tab came before the app's first one. The URL is never
// changed: a reload starts the app afresh at its first route.

const KEY = 'verdaneNavigator';
/** How long to wait for the popstate of our own history.go before carrying on regardless. */
const TRAVERSAL_TIMEOUT_MS = 1000;
/** Display modes in which the app has a window of its own: an installed web app. */
const OWN_WINDOW_MODES = ['standalone', 'fullscreen', 'minimal-ui', 'window-controls-overlay'];

interface EntryMark {
  depth?: unknown;
  before?: unknown;
}

function markOf(state: unknown): EntryMark | undefined {
  return (state as Record<string, unknown> | null)?.[KEY] as EntryMark | undefined;
}

function depthOf(state: unknown): number | undefined {
  const depth = markOf(state)?.depth;
  return typeof depth === 'number' ? depth : undefined;
}

/** System back through the browser's history: back pops the top route, and a refused back puts its entry back. */
export class WebHistoryNavigation implements SystemNavigation {
  private host: SystemNavigationHost | undefined;
  /** The depth of the history entry the browser is on. */
  private position = 0;
  private traversal: ReturnType<typeof setTimeout> | undefined;
  private leaving = false;
  /** How many of the tab's history entries lie before the app's first one. */
  private before = 0;

  constructor(private readonly target: Window = window) {}

  private get history(): History {
    return this.target.history;
  }

  attach(host: SystemNavigationHost): () => void {
    this.host = host;
    const depth = depthOf(this.history.state);
    const before = markOf(this.history.state)?.before;
    if (depth === undefined) {
      // A fresh entry is the tab's newest: every other one lies before it.
      this.before = this.history.length - 1;
      this.history.replaceState({ ...this.history.state, [KEY]: { depth: 0, before: this.before } }, '');
    } else {
      // Entries of an earlier mount or page load are taken over as they are.
      this.before = typeof before === 'number' ? before : Math.max(0, this.history.length - 1 - depth);
    }
    this.position = depth ?? 0;
    this.target.addEventListener('popstate', this.onPopState);
    this.flush();
    return () => {
      this.target.removeEventListener('popstate', this.onPopState);
      if (this.host === host) this.host = undefined;
    };
  }

  sync(_depth: number): void {
    this.flush();
  }

  /**
   * Leaves the app as the browser's own back would: a window of the app's own (an installed app,
   * a window opened for it) is closed; otherwise, or where the browser refuses to close it, the
   * tab goes back past the app's entries to the page before. With nothing before the app and a
   * window that may not be closed, the app carries on as it was.
   */
  exit(): void {
    this.leaving = true;
    if (this.before === 0 || this.hasOwnWindow()) {
      this.target.close();
      if (this.target.closed) return;
    }
    if (this.before > 0) this.history.go(-(this.position + 1));
    setTimeout(() => {
      this.leaving = false;
      this.flush();
    }, TRAVERSAL_TIMEOUT_MS);
  }

  private hasOwnWindow(): boolean {
    // Safari on iOS says so on the navigator; the others through the display mode.
    if ((this.target.navigator as Navigator & { standalone?: boolean }).standalone === true) return true;
    return (
      typeof this.target.matchMedia === 'function' &&
      OWN_WINDOW_MODES.some((mode) => this.target.matchMedia(`(display-mode: ${mode})`).matches)
    );
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    this.position = depthOf(event.state) ?? 0;
    if (this.leaving) return;
    if (this.traversal !== undefined) {
      this.endTraversal();
      return;
    }
    const host = this.host;
    if (host && this.position < host.depth) host.back(host.depth - this.position);
    else this.flush();
  };

  private endTraversal(): void {
    clearTimeout(this.traversal);
    this.traversal = undefined;
    this.flush();
  }

  /** Brings the history in step with the navigator's depth, one traversal at a time. */
  private flush(): void {
    const host = this.host;
    if (!host || this.leaving || this.traversal !== undefined) return;
    while (this.position < host.depth) {
      this.position += 1;
      this.history.pushState({ [KEY]: { depth: this.position, before: this.before } }, '');
    }
    if (this.position > host.depth) {
      this.traversal = setTimeout(() => {
        this.position = depthOf(this.history.state) ?? 0;
        this.endTraversal();
      }, TRAVERSAL_TIMEOUT_MS);
      this.history.go(host.depth - this.position);
    }
  }
}
