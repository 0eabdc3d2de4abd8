import { fireEvent, render, screen } from '@testing-library/react';
import { Component, createElement, type ComponentType, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { MemorySystemNavigation } from '@/platform/testing/memory-system-navigation.ts';
import { AppNavigator } from '@/shell/navigator/app-navigator.ts';
import { bind, Registry, type ControllerBinding } from '@/shell/registry/registry.ts';
import { lazyScreen, useFirstTouch, type LazyScreen } from './lazy-screen.ts';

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

describe("a lazy screen's controller on the navigator", () => {
  class PageController {
    static built: PageController[] = [];
    inits = 0;
    closed = false;
    constructor() {
      PageController.built.push(this);
    }
    onInit() {
      this.inits += 1;
    }
    onClose() {
      this.closed = true;
    }
  }

  function navigatorWith(controller: LazyScreen['controller']) {
    PageController.built = [];
    const navigator = new AppNavigator(new Registry(), new MemorySystemNavigation());
    navigator.start({
      routes: [
        { name: '/', page: Dashboard },
        { name: '/page', page: Dashboard, controller },
      ],
      initialRoute: '/',
    });
    return navigator;
  }

  it('builds the controller once its code is here, owned by the pushed route, and closes it at the pop', async () => {
    let arrive: (binding: ControllerBinding) => void = () => {};
    const fetchController = vi.fn(() => new Promise<ControllerBinding>((resolve) => (arrive = resolve)));
    const navigator = navigatorWith(lazyScreen(async () => Dashboard, fetchController).controller);
    void navigator.pushNamed('/page');
    const first = navigator.top!;
    expect(first.controllerReady).toBeInstanceOf(Promise);
    arrive(bind(PageController));
    await first.controllerReady;
    expect(PageController.built).toHaveLength(1);
    expect(navigator.registry.find(PageController, -1)).toBe(PageController.built[0]);
    expect(PageController.built[0]!.inits).toBe(1);
    navigator.pop();
    expect(PageController.built[0]!.closed).toBe(true);
    expect(navigator.registry.isRegistered(PageController)).toBe(false);
    // The code is here now: the next push builds a fresh controller within the push itself.
    void navigator.pushNamed('/page');
    expect(navigator.top!.controllerReady).toBeUndefined();
    expect(PageController.built).toHaveLength(2);
    expect(fetchController).toHaveBeenCalledTimes(1);
  });

  it('a route popped before its controller code came gets no controller', async () => {
    let arrive: (binding: ControllerBinding) => void = () => {};
    const navigator = navigatorWith(
      lazyScreen(
        async () => Dashboard,
        () => new Promise((resolve) => (arrive = resolve)),
      ).controller,
    );
    void navigator.pushNamed('/page');
    const route = navigator.top!;
    navigator.pop();
    arrive(bind(PageController));
    await route.controllerReady;
    expect(PageController.built).toHaveLength(0);
    expect(navigator.registry.isRegistered(PageController)).toBe(false);
  });

  it('a controller whose code did not come fails its page, and the next push fetches it again', async () => {
    const fetchController = vi
      .fn<() => Promise<ControllerBinding>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(bind(PageController));
    const navigator = navigatorWith(lazyScreen(async () => Dashboard, fetchController).controller);
    void navigator.pushNamed('/page');
    await expect(navigator.top!.controllerReady).rejects.toThrow('Failed to fetch');
    navigator.pop();
    void navigator.pushNamed('/page');
    await navigator.top!.controllerReady;
    expect(PageController.built).toHaveLength(1);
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
