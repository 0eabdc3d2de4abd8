import { useState } from 'react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { type SystemNavigation } from '@/platform/system-navigation.ts';
import { MemorySystemNavigation } from '@/platform/testing/memory-system-navigation.ts';
import { WebHistoryNavigation } from '@/platform/web/web-history-navigation.ts';
import { Registry } from '../registry/registry.ts';
import { AppNavigator, PAGE_TRANSITION_MS } from './app-navigator.ts';
import { NavigatorView } from './navigator-view.tsx';
import { useBackInterceptor } from './route-context.ts';

function Home() {
  const [count, setCount] = useState(0);
  return (
    <main style={{ height: '100%', background: '#cde' }}>
      <input aria-label="Student ID" />
      <button type="button" onClick={() => setCount(count + 1)}>
        Tapped {count}
      </button>
    </main>
  );
}

function Second() {
  return <main style={{ height: '100%', background: '#fed' }}>Second page</main>;
}

let keepPage = false;
function Guarded() {
  useBackInterceptor(() => !keepPage);
  return <main>Guarded page</main>;
}

const depth = () => (history.state as { verdaneNavigator?: { depth: number } } | null)?.verdaneNavigator?.depth;

function nextPopState(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
}

/** Mounts on the real history and waits until it is in step (an earlier test may have left entries). */
async function mountOnHistory() {
  const mounted = await mount(new WebHistoryNavigation());
  await expect.poll(depth).toBe(1);
  return mounted;
}

function routeOf(name: string) {
  return document.querySelector<HTMLElement>(`[data-route-name="${name}"]`);
}

/** The phase the route's section shows: what the student sees of it, one render after the navigator's change. */
const shownPhase = (element: Element | null | undefined) =>
  element?.closest('[data-route-state]')?.getAttribute('data-route-state');

async function mount(system: SystemNavigation = new MemorySystemNavigation()) {
  const navigator = new AppNavigator(new Registry(), system);
  navigator.start({
    routes: [
      { name: '/', page: Home },
      { name: '/second', page: Second },
      { name: '/guarded', page: Guarded },
    ],
    initialRoute: '/',
  });
  const screen = await render(
    <div style={{ position: 'fixed', inset: 0 }}>
      <NavigatorView navigator={navigator} />
    </div>,
  );
  return { navigator, screen };
}

describe('navigator in Chromium', () => {
  it('slides a pushed page in from the right over 300 ms and keeps the page below mounted with its state', async () => {
    const system = new MemorySystemNavigation();
    const { navigator } = await mount(system);
    await userEvent.fill(page.getByLabelText('Student ID'), '221-15-1002');
    await userEvent.click(page.getByRole('button', { name: 'Tapped 0' }));

    // The navigator's own timer ends the slide when the test says, however late a busy machine draws.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    onTestFinished(() => void vi.useRealTimers());
    void navigator.pushNamed('/second');
    await expect.poll(() => routeOf('/second')).toBeTruthy();
    // 60 ms into the slide by its own clock.
    const slide = routeOf('/second')!
      .getAnimations()
      .find((animation) => (animation as CSSAnimation).animationName === 'app-route-slide-in')!;
    expect(slide.effect!.getTiming().duration).toBe(PAGE_TRANSITION_MS);
    slide.pause();
    slide.currentTime = 60;
    const early = routeOf('/second')!.getBoundingClientRect().left;
    expect(early).toBeGreaterThan(20);
    expect(early).toBeLessThan(360);
    slide.play();
    // Once in, the pushed page stands in place and the page below is no longer drawn.
    vi.advanceTimersByTime(PAGE_TRANSITION_MS);
    await expect.poll(() => shownPhase(routeOf('/second'))).toBe('active');
    expect(routeOf('/second')!.getBoundingClientRect().left).toBe(0);
    expect(getComputedStyle(routeOf('/')!).visibility).toBe('hidden');
    vi.useRealTimers();

    system.pressBack();
    await expect.poll(() => routeOf('/second'), { timeout: 2000 }).toBeNull();
    expect(getComputedStyle(routeOf('/')!).visibility).toBe('visible');
    await expect.element(page.getByLabelText('Student ID')).toHaveValue('221-15-1002');
    await expect.element(page.getByRole('button', { name: 'Tapped 1' })).toBeVisible();
  });

  it('draws a dialog over the page below, which stays visible, behind a barrier', async () => {
    const { navigator } = await mount();
    void navigator.push({ kind: 'dialog', build: () => <p role="dialog">Sure?</p> });
    await expect.element(page.getByRole('dialog')).toBeVisible();
    // Past the moment a page would have covered the one below: the dialog's route is in.
    await expect.poll(() => shownPhase(page.getByRole('dialog').element())).toBe('active');
    expect(getComputedStyle(routeOf('/')!).visibility).toBe('visible');
    expect(getComputedStyle(document.querySelector('.app-route__barrier')!).backgroundColor).toBe('rgba(0, 0, 0, 0.5)');
  });
});

describe('browser back in Chromium', () => {
  afterEach(() => {
    keepPage = false;
  });

  it('pops the top page on history back and keeps one history entry per route', async () => {
    const { navigator } = await mountOnHistory();
    expect(depth()).toBe(1);
    const pushed = navigator.pushNamed('/second');
    expect(depth()).toBe(2);

    history.back();
    await expect(pushed).resolves.toBeUndefined();
    expect(navigator.depth).toBe(1);
    expect(depth()).toBe(1);
  });

  it('puts the history entry back when the page keeps itself, and pops when it lets go', async () => {
    const { navigator } = await mountOnHistory();
    void navigator.pushNamed('/guarded');
    await expect.element(page.getByText('Guarded page')).toBeInTheDocument();

    keepPage = true;
    const refused = nextPopState();
    history.back();
    await refused;
    expect(depth()).toBe(2);
    expect(navigator.top?.name).toBe('/guarded');

    keepPage = false;
    history.back();
    await expect.poll(() => navigator.depth).toBe(1);
    await expect.poll(() => depth()).toBe(1);
  });

  it('follows a page popped by the app with a history back of its own', async () => {
    const { navigator } = await mountOnHistory();
    void navigator.pushNamed('/second');
    void navigator.pushNamed('/second');
    expect(depth()).toBe(3);
    navigator.pop();
    navigator.pop();
    // The pops are immediate; the history catches up, and a push meanwhile waits its turn.
    void navigator.pushNamed('/second');
    await expect.poll(depth).toBe(2);
    expect(navigator.depth).toBe(2);
  });
});
