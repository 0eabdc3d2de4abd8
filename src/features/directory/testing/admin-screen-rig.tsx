import { inject } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppNavigator } from '@/shell/navigator/app-navigator.ts';
import { NavigatorView } from '@/shell/navigator/navigator-view.tsx';
import { Registry } from '@/shell/registry/registry.ts';
import { RestApi } from '@/network/rest-api-client.ts';
import { Services } from '@/network/services.ts';
import { MemorySystemNavigation } from '@/platform/testing/memory-system-navigation.ts';
import { AdminSession } from '@/network/admin-session.ts';
import { StudentDirectory } from '@/network/student-directory.ts';
import { StudentInfo } from '@/network/student-info.ts';
import { AdminController } from '../admin-controller.ts';
import { AdminScreen } from '../admin-screen.tsx';

// The directory on a navigator of its own, pushed as the login screen pushes it, against the
// demo service the browser project starts.

function Dashboard() {
  return <main className="stand-in-dashboard">Dashboard</main>;
}

export async function openDirectory({
  adminId = '000-00-0000',
  directory,
}: {
  adminId?: string;
  /** Stands in for the directory, or wraps the real one. */
  directory?: (real: StudentDirectory) => Pick<StudentDirectory, 'page'>;
} = {}) {
  const api = new RestApi({ baseUrl: inject('demoServiceUrl'), logger: null });
  const session = new AdminSession();
  session.open(adminId);
  const navigator = new AppNavigator(new Registry(), new MemorySystemNavigation());
  navigator.registry.lazyPut(
    AdminController,
    () =>
      new AdminController(
        new StudentInfo(new Services(api)),
        (directory ?? ((real) => real))(new StudentDirectory(api)),
        navigator,
        session,
      ),
  );
  navigator.start({
    routes: [
      { name: '/', page: () => <main>Login</main> },
      { name: '/adminPage', page: AdminScreen },
      { name: '/dashboardPage', page: Dashboard },
    ],
    initialRoute: '/',
  });
  await render(
    <div className="app-shell" style={{ position: 'fixed', inset: 0 }}>
      <NavigatorView navigator={navigator} />
    </div>,
  );
  void navigator.pushNamed('/adminPage');
  const controller = navigator.registry.find(AdminController, navigator.top?.id);
  return { navigator, controller, session };
}

/** The scrolling element of the directory. */
export const scroller = () => document.querySelector<HTMLElement>('.pull-to-refresh__scroller')!;

/** A one-finger drag on the directory from `fromY` down to `toY`, in steps, as a phone sends it. */
export function drag(fromY: number, toY: number, { cancel = false } = {}) {
  const target = scroller();
  const touch = (y: number) => new Touch({ identifier: 7, target, clientX: 180, clientY: y });
  const send = (type: string, y: number) =>
    target.dispatchEvent(
      new TouchEvent(type, {
        bubbles: true,
        cancelable: true,
        touches: type === 'touchend' || type === 'touchcancel' ? [] : [touch(y)],
        changedTouches: [touch(y)],
      }),
    );
  send('touchstart', fromY);
  const steps = 8;
  for (let step = 1; step <= steps; step += 1) send('touchmove', fromY + ((toY - fromY) * step) / steps);
  send(cancel ? 'touchcancel' : 'touchend', toY);
}
