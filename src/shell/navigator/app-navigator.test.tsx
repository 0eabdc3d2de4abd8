import { act, fireEvent, render, screen } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '@/settings/app-environment.ts';
import { MemorySystemNavigation } from '@/platform/testing/memory-system-navigation.ts';
import { WebStatusBar } from '@/platform/web/web-status-bar.ts';
import { bind, Registry } from '../registry/registry.ts';
import { useController } from '../registry/use-controller.ts';
import { StatusBarColorObserver } from '../status-bar-style.ts';
import { AppNavigator } from './app-navigator.ts';
import { NavigatorView } from './navigator-view.tsx';
import { useBackInterceptor, useNavigator, useRouteArguments } from './route-context.ts';
import type { NavigatorObserver } from './route-entry.ts';

class HomeController {
  typed = '';
  closed = false;
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
  setTyped(text: string): void {
    this.typed = text;
  }
  onClose(): void {
    this.closed = true;
  }
}

class DetailController {
  static inits: string[] = [];
  closed = false;
  constructor(readonly student: { id: string }) {}
  onInit(): void {
    DetailController.inits.push(this.student.id);
  }
  onClose(): void {
    this.closed = true;
  }
}

const built: DetailController[] = [];

const Home = observer(function Home() {
  const controller = useController(HomeController);
  return (
    <input aria-label="ID" value={controller.typed} onChange={(event) => controller.setTyped(event.target.value)} />
  );
});

function Detail() {
  const student = useRouteArguments<{ id: string }>();
  useController(DetailController);
  return <p>Student {student.id}</p>;
}

function Asking() {
  const navigator = useNavigator();
  useBackInterceptor(
    async () => (await navigator.push<boolean>({ kind: 'dialog', build: () => <p>Leave?</p> })) === true,
  );
  return <p>Asking</p>;
}

function Guarded() {
  useBackInterceptor(() => window.confirm('leave?'));
  return <p>Guarded</p>;
}

let system: MemorySystemNavigation;
let registry: Registry;
let navigator: AppNavigator;

function startNavigator(observers: NavigatorObserver[] = [new StatusBarColorObserver(new WebStatusBar(document))]) {
  navigator = new AppNavigator(registry, system);
  navigator.start({
    routes: [
      { name: '/', page: Home, controller: () => bind(HomeController) },
      {
        name: '/detail',
        page: Detail,
        // Built at the push, before the page: the route's argument is the top's.
        controller: () =>
          bind(DetailController, () => {
            const controller = new DetailController(navigator.top!.arguments as { id: string });
            built.push(controller);
            return controller;
          }),
      },
      { name: '/guarded', page: Guarded },
      { name: '/asking', page: Asking },
    ],
    initialRoute: '/',
    observers,
  });
  render(<NavigatorView navigator={navigator} />);
}

beforeEach(() => {
  AppEnvironment.setupEnv();
  system = new MemorySystemNavigation();
  registry = new Registry();
  DetailController.inits = [];
  built.length = 0;
  startNavigator();
});

describe('AppNavigator', () => {
  it('hands the argument over by reference and the pop result back to the pusher', async () => {
    const student = { id: '241-15-1001' };
    let pushed!: Promise<unknown>;
    act(() => void (pushed = navigator.pushNamed('/detail', student)));
    expect(navigator.top?.arguments).toBe(student);
    expect(screen.getByText('Student 241-15-1001')).toBeTruthy();
    act(() => navigator.pop('done'));
    await expect(pushed).resolves.toBe('done');
  });

  it('tells its observers of every push and pop, with the route below', () => {
    const seen: string[] = [];
    const observer = {
      didPush: (route: { name?: string }, below?: { name?: string }) =>
        seen.push(`push ${route.name} over ${below?.name}`),
      didPop: (route: { name?: string }, below?: { name?: string }) => seen.push(`pop ${route.name} to ${below?.name}`),
    };
    startNavigator([observer]);
    act(() => void navigator.pushNamed('/detail', { id: '1' }));
    act(() => navigator.pop());
    expect(seen).toEqual(['push /detail over /', 'pop /detail to /']);
  });

  it('puts the status bar back to 28282B with light icons after each push and pop', () => {
    const meta = () => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')!;
    for (const step of [() => void navigator.pushNamed('/detail', { id: '1' }), () => navigator.pop()]) {
      meta()?.setAttribute('content', '#FFFFFF');
      act(step);
      expect([meta().content, meta().dataset.iconBrightness]).toEqual(['#28282B', 'light']);
    }
  });

  it('raises for a route name that is not in the table', () => {
    expect(() => navigator.pushNamed('/nowhere')).toThrow(/No route named "\/nowhere"/);
  });

  it('keeps its depth in step with the system back entries', () => {
    act(() => void navigator.pushNamed('/detail', { id: '1' }));
    expect(system.depth).toBe(2);
    act(() => navigator.pop());
    expect(system.depth).toBe(1);
  });
});

describe('system back', () => {
  it('pops the top page, resolving its push with undefined', async () => {
    let pushed!: Promise<unknown>;
    act(() => void (pushed = navigator.pushNamed('/detail', { id: '1' })));
    await act(async () => system.pressBack());
    await expect(pushed).resolves.toBeUndefined();
    expect(navigator.depth).toBe(1);
  });

  it.each([
    [false, 2, 0],
    [true, 1, 0],
  ])('on a page that intercepts it and answers %s, leaves %i routes', async (answer, depth, exits) => {
    vi.spyOn(window, 'confirm').mockReturnValue(answer);
    act(() => void navigator.pushNamed('/guarded'));
    await act(async () => system.pressBack());
    expect([navigator.depth, system.depth, system.exits]).toEqual([depth, depth, exits]);
  });

  it.each([
    ['a back while the dialog is open closes only the dialog', () => system.pressBack(), 2],
    ['the dialog answering no keeps the page', () => navigator.pop(false), 2],
    ['the dialog answering yes lets the page go', () => navigator.pop(true), 1],
  ])('lets a page ask with a dialog: %s', async (_case, answer, depth) => {
    act(() => void navigator.pushNamed('/asking'));
    await act(async () => system.pressBack());
    expect(navigator.top?.kind).toBe('dialog');
    expect(system.depth).toBe(3);
    await act(async () => answer());
    expect([navigator.depth, navigator.top?.kind, system.depth]).toEqual([depth, 'page', depth]);
  });

  it('leaves the app on the bottom page, which stays', async () => {
    await act(async () => system.pressBack());
    expect([navigator.depth, system.exits]).toEqual([1, 1]);
  });
});

describe('controllers and routes', () => {
  it('keeps the bottom page and its controller while pages come and go', async () => {
    fireEvent.change(screen.getByLabelText('ID'), { target: { value: '221-15-1002' } });
    const home = registry.find(HomeController);
    act(() => void navigator.pushNamed('/detail', { id: '1' }));
    await act(async () => system.pressBack());
    expect(registry.find(HomeController)).toBe(home);
    expect(home.closed).toBe(false);
    expect((screen.getByLabelText('ID') as HTMLInputElement).value).toBe('221-15-1002');
  });

  it('closes a page’s controller with its route and builds a fresh one on the next visit', async () => {
    act(() => void navigator.pushNamed('/detail', { id: 'first' }));
    const first = built[0]!;
    await act(async () => system.pressBack());
    expect(first.closed).toBe(true);
    expect(registry.isRegistered(DetailController)).toBe(false);

    act(() => void navigator.pushNamed('/detail', { id: 'second' }));
    expect(built).toHaveLength(2);
    expect(registry.find(DetailController)).toBe(built[1]);
    expect(DetailController.inits).toEqual(['first', 'second']);
  });

  it('gives a page sliding out the controller it had, not a new one', async () => {
    act(() => void navigator.pushNamed('/detail', { id: 'only' }));
    await act(async () => system.pressBack());
    // The popped page is still drawn while it slides out, and rebuilt as its phase changes.
    expect(navigator.leaving).toHaveLength(1);
    expect(screen.getByText('Student only')).toBeTruthy();
    expect(built).toHaveLength(1);
    expect(registry.isRegistered(DetailController)).toBe(false);
  });
});
