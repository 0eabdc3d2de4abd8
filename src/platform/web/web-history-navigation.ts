import type { SystemNavigation, SystemNavigationHost } from '../system-navigation.ts';

// Browser back is the system back here. Every route of the stack owns one history entry, and one
// more entry sits below the bottom route, so that back on the bottom route is still seen (popstate)
// instead of leaving the page at once. Each entry records its depth: how many of the app's entries
// lie below it. The URL is never changed: a reload starts the app afresh at its first route.

const KEY = 'verdaneNavigator';
/** How long to wait for the popstate of our own history.go before carrying on regardless. */
const TRAVERSAL_TIMEOUT_MS = 1000;

function depthOf(state: unknown): number | undefined {
  const entry = (state as Record<string, unknown> | null)?.[KEY] as { depth?: unknown } | undefined;
  return typeof entry?.depth === 'number' ? entry.depth : undefined;
}

/** System back through the browser's history: back pops the top route, and a refused back puts its entry back. */
export class WebHistoryNavigation implements SystemNavigation {
  private host: SystemNavigationHost | undefined;
  /** The depth of the history entry the browser is on. */
  private position = 0;
  private traversal: ReturnType<typeof setTimeout> | undefined;
  private leaving = false;

  constructor(private readonly target: Window = window) {}

  private get history(): History {
    return this.target.history;
  }

  attach(host: SystemNavigationHost): () => void {
    this.host = host;
    const depth = depthOf(this.history.state);
    if (depth === undefined) this.history.replaceState({ ...this.history.state, [KEY]: { depth: 0 } }, '');
    // Entries of an earlier mount or page load are taken over as they are.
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

  exit(): void {
    this.leaving = true;
    this.history.go(-(this.position + 1));
    // With nothing before the app the browser stays; the app then carries on as it was.
    setTimeout(() => {
      this.leaving = false;
      this.flush();
    }, TRAVERSAL_TIMEOUT_MS);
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
      this.history.pushState({ [KEY]: { depth: this.position } }, '');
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
