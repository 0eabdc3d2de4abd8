import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebHistoryNavigation } from './web-history-navigation.ts';

// A tab reduced to what leaving the app depends on: its session history (entries before the app
// are pages of other sites), whether the browser lets a script close it, and its display mode.
class SessionHistory {
  readonly went: number[] = [];

  constructor(
    readonly entries: unknown[],
    public index: number,
  ) {}

  get length(): number {
    return this.entries.length;
  }

  get state(): unknown {
    return this.entries[this.index];
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }

  pushState(state: unknown): void {
    this.entries.splice(this.index + 1, Infinity, state);
    this.index += 1;
  }

  go(delta = 0): void {
    this.went.push(delta);
    const target = this.index + delta;
    if (target >= 0 && target < this.entries.length) this.index = target;
  }
}

class Tab {
  closed = false;
  readonly navigator = {};
  readonly history: SessionHistory;

  constructor(
    pagesBefore: number,
    private readonly closable: boolean,
    private readonly displayMode = 'browser',
  ) {
    const pages = Array.from({ length: pagesBefore }, (_, i) => `page ${i + 1}`);
    this.history = new SessionHistory([...pages, null], pagesBefore);
  }

  matchMedia = (query: string) => ({ matches: query === `(display-mode: ${this.displayMode})` });
  close = () => {
    if (this.closable) this.closed = true;
  };
  addEventListener = () => {};
  removeEventListener = () => {};

  /** Where the tab is now: a page before the app, the app, or closed. */
  get showing(): string {
    const entry = this.history.state;
    return typeof entry === 'string' ? entry : this.closed ? 'closed' : 'the app';
  }
}

let current: Tab;

/** The app with `depth` routes (1: the login screen), their entries pushed over the page load's own. */
function openApp(depth = 1) {
  const navigation = new WebHistoryNavigation(current as unknown as Window);
  navigation.attach({ depth, back: () => {} });
  return navigation;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('leaving the app from the exit question on the web', () => {
  it.each([
    ['a tab with a page before the app', 1, false, 'browser', 'page 1', [-2]],
    ['a tab with pages before the app, the browser willing to close it', 3, true, 'browser', 'page 3', [-2]],
    ['a window opened for the app', 0, true, 'browser', 'closed', []],
    ['an installed app', 0, true, 'standalone', 'closed', []],
    ['an installed app whose window the browser will not close', 1, false, 'standalone', 'page 1', [-2]],
    ['a tab with nothing before the app that may not be closed', 0, false, 'browser', 'the app', []],
  ])('%s: %s', (_, before, closable, displayMode, showing, went) => {
    current = new Tab(before, closable, displayMode);
    openApp().exit();
    expect([current.showing, current.history.went]).toEqual([showing, went]);
  });

  it('stays on the app in step with its routes when there is nowhere to go', () => {
    current = new Tab(0, false);
    openApp().exit();
    vi.advanceTimersByTime(1000);
    expect([current.showing, current.history.length, current.history.index]).toEqual(['the app', 2, 1]);
  });

  it('still knows there is nothing before the app after a reload with entries ahead of it', () => {
    current = new Tab(0, true);
    // The dashboard was open, and back returned to the login screen: its entry lies ahead.
    openApp(2);
    current.history.go(-1);
    // A reload keeps the entries and their states; the app starts again on its login screen.
    openApp(1).exit();
    expect(current.showing).toBe('closed');
  });
});
