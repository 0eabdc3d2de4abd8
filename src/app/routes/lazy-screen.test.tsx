import { fireEvent, render, screen } from '@testing-library/react';
import { Component, createElement, type ComponentType, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { RouteEntry } from '../navigator/route-entry.ts';
import { Registry } from '../registry/registry.ts';
import { lazyScreen, useFirstTouch } from './lazy-screen.ts';
import { bind } from './routes-binding.ts';

const Dashboard = () => <main>Dashboard</main>;

/** Stands in for the navigator's error boundary. */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

const push = (page: ComponentType) => render(<Boundary>{createElement(page)}</Boundary>);

describe('lazyScreen', () => {
  it('fetches the screen once, whether ahead of the push or by it', async () => {
    const fetchScreen = vi.fn(async () => Dashboard);
    const { page, fetchAhead } = lazyScreen(fetchScreen);
    fetchAhead();
    push(page);
    expect(await screen.findByText('Dashboard')).toBeTruthy();
    push(page);
    expect(fetchScreen).toHaveBeenCalledTimes(1);
  });

  it('a screen fetched ahead is drawn with the page, not a moment later', async () => {
    const { page, fetchAhead } = lazyScreen(async () => Dashboard);
    fetchAhead();
    await Promise.resolve();
    push(page);
    expect(screen.getByText('Dashboard')).toBeTruthy();
  });

  it('a page mounted while its code was on the way keeps its screen, and what it holds, once the code is here', async () => {
    const Field = () => <input aria-label="Search" />;
    const { page } = lazyScreen(async () => Field);
    const view = render(<Boundary>{createElement(page)}</Boundary>);
    const field = (await screen.findByLabelText('Search')) as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'jahan mim' } });
    // The navigator draws every page again when another is pushed above.
    view.rerender(<Boundary>{createElement(page)}</Boundary>);
    expect(screen.getByLabelText('Search')).toBe(field);
    expect(field.value).toBe('jahan mim');
  });

  const offlineOnce = () =>
    vi
      .fn<() => Promise<typeof Dashboard>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Dashboard);

  it('a fetch ahead that failed (no network) leaves the push to fetch again', async () => {
    const fetchScreen = offlineOnce();
    const { page, fetchAhead } = lazyScreen(fetchScreen);
    fetchAhead();
    await vi.waitFor(() => expect(fetchScreen).toHaveBeenCalledTimes(1));
    push(page);
    expect(await screen.findByText('Dashboard')).toBeTruthy();
    expect(fetchScreen).toHaveBeenCalledTimes(2);
  });

  it('a push whose fetch failed shows the failure, and the next push shows the screen', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { page } = lazyScreen(offlineOnce());
    const failed = push(page);
    expect(await screen.findByText('failed')).toBeTruthy();
    failed.unmount();
    push(page);
    expect(await screen.findByText('Dashboard')).toBeTruthy();
  });
});

describe('lazyScreen with a controller', () => {
  class PageController {
    static built: PageController[] = [];
    readonly inits: number[] = [];
    constructor() {
      PageController.built.push(this);
    }
    onInit() {
      this.inits.push(PageController.built.length);
    }
  }
  const pushedRoute = () =>
    new RouteEntry({ name: '/page', arguments: undefined, kind: 'page', build: () => null }, () => {});

  it('builds the controller as its route is pushed, owned by it, before the page is built', async () => {
    PageController.built = [];
    const registry = new Registry();
    const fetchScreen = vi.fn(async () => Dashboard);
    const screenAhead = lazyScreen(fetchScreen, async () => bind(PageController));
    const route = pushedRoute();
    // Code not here yet: built as soon as it arrives.
    screenAhead.pushed!(route, registry);
    await vi.waitFor(() => expect(PageController.built).toHaveLength(1));
    expect(PageController.built[0]!.inits).toEqual([1]);
    expect(registry.find(PageController, -1)).toBe(PageController.built[0]);
    expect(fetchScreen).not.toHaveBeenCalled();
    registry.closeRoute(route.id);
    expect(registry.isRegistered(PageController)).toBe(false);
    // Code here: built within the push itself, for the new route.
    const again = pushedRoute();
    screenAhead.pushed!(again, registry);
    expect(PageController.built).toHaveLength(2);
    registry.closeRoute(again.id);
    expect(registry.isRegistered(PageController)).toBe(false);
  });

  it('a route popped before its controller code came gets no controller', async () => {
    PageController.built = [];
    const registry = new Registry();
    let arrive: (binding: ReturnType<typeof bind<PageController>>) => void = () => {};
    const { pushed } = lazyScreen(
      async () => Dashboard,
      () => new Promise((resolve) => (arrive = resolve)),
    );
    const route = pushedRoute();
    pushed!(route, registry);
    route.phase = 'leaving';
    arrive(bind(PageController));
    await Promise.resolve();
    await Promise.resolve();
    expect(PageController.built).toHaveLength(0);
    // Registered all the same: the next visit's screen finds it.
    expect(registry.isRegistered(PageController)).toBe(true);
  });
});

describe('useFirstTouch', () => {
  function Watcher({ touched }: { touched: () => void }) {
    useFirstTouch(touched);
    return <input aria-label="ID" />;
  }

  it.each([
    ['a tap', (target: Element) => fireEvent.pointerDown(target)],
    ['a key', (target: Element) => fireEvent.keyDown(target, { key: '2' })],
    ['a focus', (target: Element) => fireEvent.focusIn(target)],
  ])('runs once, on %s, and never again', (_name, touch) => {
    const touched = vi.fn();
    render(<Watcher touched={touched} />);
    expect(touched).not.toHaveBeenCalled();
    const field = screen.getByLabelText('ID');
    touch(field);
    fireEvent.pointerDown(field);
    fireEvent.keyDown(field, { key: '1' });
    expect(touched).toHaveBeenCalledTimes(1);
  });

  it('stops watching when unmounted', () => {
    const touched = vi.fn();
    render(<Watcher touched={touched} />).unmount();
    fireEvent.pointerDown(document.body);
    expect(touched).not.toHaveBeenCalled();
  });
});
