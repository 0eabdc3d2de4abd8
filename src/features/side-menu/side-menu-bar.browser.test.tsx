import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { runningAnimations } from 'vantle/testing/animations.ts';
import { lookShot } from 'vantle/testing/look-shot.ts';
import { AppNavigator } from '@/shell/navigator/app-navigator.ts';
import { NavigatorView } from '@/shell/navigator/navigator-view.tsx';
import { Registry } from '@/shell/registry/registry.ts';
import { dotenv } from '@/settings/dotenv.ts';
import { Platform, webPlatform } from '@/platform/platform.ts';
import { MemorySystemNavigation } from '@/platform/testing/memory-system-navigation.ts';
import { WebLinkLauncher } from '@/platform/web/web-link-launcher.ts';
import { WebShare } from '@/platform/web/web-share.ts';
import { RouteNames } from '@/shell/route-names.ts';
import '@/shell/app-shell.css';
import { useDrawerState } from '@/components/drawer.ts';
import { OpenMenuButton } from '@/components/open-menu-button.tsx';
import { SideMenuBar } from './side-menu-bar.tsx';

function Holder() {
  const menu = useDrawerState();
  return (
    <main style={{ height: '100%', background: '#28282b', color: '#fff' }}>
      <OpenMenuButton onOpen={menu.show} expanded={menu.open} controls={menu.id} />
      <button type="button">Behind the menu</button>
      <SideMenuBar open={menu.open} onClose={menu.hide} id={menu.id} />
    </main>
  );
}

const opened: string[] = [];
const copied: string[] = [];
class RecordingLauncher extends WebLinkLauncher {
  override async launch(url: string): Promise<boolean> {
    opened.push(url);
    return true;
  }
}

const drawer = () => document.querySelector<HTMLElement>('.side-menu-bar')!;
const isOpen = () => drawer().classList.contains('side-menu-bar--open');

async function mountMenu({ openMenu = true } = {}) {
  const system = new MemorySystemNavigation();
  const navigator = new AppNavigator(new Registry(), system);
  navigator.start({
    routes: [
      { name: '/dashboardPage', page: Holder },
      { name: RouteNames.compare, page: () => <main>Compare page</main> },
    ],
    initialRoute: '/dashboardPage',
  });
  await render(
    <div className="app-shell" style={{ position: 'fixed', inset: 0 }}>
      <NavigatorView navigator={navigator} />
    </div>,
  );
  if (openMenu) {
    await userEvent.click(page.getByRole('button', { name: 'Open menu' }));
    await expect.poll(isOpen).toBe(true);
    // The drawer has slid out and the page beside it dimmed: taps land where the entries stand.
    await expect.poll(() => runningAnimations(drawer())).toEqual([]);
  }
  return { navigator, system };
}

beforeEach(() => {
  opened.length = 0;
  copied.length = 0;
  dotenv.loadFromText('WEBSITE=https://verdane-cgpa.example\nDEV_ACCOUNT=https://store.example/dev?id=7\n');
  Platform.use({
    ...webPlatform(),
    linkLauncher: new RecordingLauncher(),
    storeRedirect: { redirect: async ({ androidAppId }) => void opened.push(`store:${androidAppId}`) },
    // A browser without a share sheet (as here), whose clipboard the test can read back.
    share: new WebShare({ clipboard: { writeText: async (text: string) => void copied.push(text) } } as Navigator),
  });
});
afterEach(async () => {
  await page.viewport(360, 640);
});

describe('SideMenuBar', () => {
  it('lists every entry with its glyph and the footer on a phone, with two dividers', async () => {
    await mountMenu();
    const menu = page.getByRole('navigation', { name: 'Menu' });
    for (const label of ['Compare Result', 'Open Web', 'Rate This App', 'Share App', 'More App']) {
      await expect.element(menu.getByRole('button', { name: label })).toBeVisible();
    }
    for (const line of [
      'Verdane University',
      'Semester Result',
      'Developer : Pellinore',
      'Batch : 55',
      'Version : 1.1.8',
    ]) {
      await expect.element(menu.getByText(line, { exact: true })).toBeVisible();
    }
    expect(document.querySelectorAll('.side-menu-bar__divider')).toHaveLength(2);
    await document.fonts.ready;
    // The glyphs come from the icon font, not a fallback box.
    expect(document.fonts.check('20px "Line Awesome Solid"', '\uf201')).toBe(true);
    await lookShot('side-menu-360x640');
  });

  it('leaves out "Open Web" and its divider on a wide screen', async () => {
    await page.viewport(1280, 800);
    await mountMenu();
    await expect.element(page.getByRole('button', { name: 'Rate This App' })).toBeVisible();
    expect(page.getByRole('button', { name: 'Open Web' }).query()).toBeNull();
    expect(document.querySelectorAll('.side-menu-bar__divider')).toHaveLength(1);
    await lookShot('side-menu-1280x800');
  });

  it.each([
    [
      'a tap beside it',
      async () => userEvent.click(page.getByTestId('side-menu-backdrop'), { position: { x: 340, y: 300 } }),
    ],
    ['Escape', async () => userEvent.keyboard('{Escape}')],
    [
      'a swipe towards the edge',
      async () => {
        const panel = document.querySelector('.side-menu-bar__panel')!;
        const at = (type: string, x: number) =>
          panel.dispatchEvent(
            new PointerEvent(type, { bubbles: true, pointerId: 5, clientX: x, clientY: 400, button: 0 }),
          );
        at('pointerdown', 250);
        for (const x of [230, 180, 120, 90]) at('pointermove', x);
        at('pointerup', 90);
      },
    ],
  ])('closes on %s', async (_, close) => {
    const { navigator } = await mountMenu();
    await close();
    await expect.poll(isOpen).toBe(false);
    expect(navigator.depth).toBe(1);
    await expect.element(page.getByRole('button', { name: 'Open menu' })).toHaveFocus();
  });

  it('is a modal: "Open menu" tells it is out and names it, and the page behind is out of reach', async () => {
    await mountMenu({ openMenu: false });
    const button = page.getByRole('button', { name: 'Open menu' });
    await expect.element(button).toHaveAttribute('aria-expanded', 'false');
    await userEvent.click(button);
    await expect.poll(isOpen).toBe(true);
    await expect.element(button).toHaveAttribute('aria-expanded', 'true');
    const panel = page.getByRole('dialog', { name: 'Side menu' });
    await expect.element(panel).toHaveAttribute('aria-modal', 'true');
    expect(button.element().getAttribute('aria-controls')).toBe(panel.element().id);
    for (const behind of ['Open menu', 'Behind the menu']) {
      expect(page.getByRole('button', { name: behind }).element().closest('[inert]')).not.toBeNull();
    }
    await userEvent.keyboard('{Escape}');
    await expect.poll(isOpen).toBe(false);
    expect(page.getByRole('button', { name: 'Behind the menu' }).element().closest('[inert]')).toBeNull();
  });

  it.each([
    ['Tab past the last entry', '{Tab}', 'More App', 'Compare Result'],
    ['Shift+Tab past the first entry', '{Shift>}{Tab}{/Shift}', 'Compare Result', 'More App'],
  ])('keeps focus inside: %s comes round', async (_case, key, from, to) => {
    await mountMenu();
    page.getByRole('button', { name: from }).element().focus();
    await userEvent.keyboard(key);
    await expect.element(page.getByRole('button', { name: to })).toHaveFocus();
  });

  it('goes round every entry with Tab and never leaves the menu', async () => {
    await mountMenu();
    const menu = document.querySelector('.side-menu-bar__panel')!;
    const visited: string[] = [];
    for (let step = 0; step < 12; step += 1) {
      await userEvent.keyboard('{Tab}');
      expect(menu.contains(document.activeElement)).toBe(true);
      visited.push(document.activeElement?.querySelector('.side-menu-bar__label')?.textContent ?? '');
    }
    expect(visited.slice(0, 6)).toEqual([
      'Compare Result',
      'Open Web',
      'Rate This App',
      'Share App',
      'More App',
      'Compare Result',
    ]);
  });

  it('closes on Escape wherever focus is', async () => {
    await mountMenu();
    (document.activeElement as HTMLElement | null)?.blur();
    expect(document.activeElement).toBe(document.body);
    await userEvent.keyboard('{Escape}');
    await expect.poll(isOpen).toBe(false);
    await expect.element(page.getByRole('button', { name: 'Open menu' })).toHaveFocus();
  });

  it('springs back after a short drag and keeps its entries tappable', async () => {
    await mountMenu();
    const panel = document.querySelector<HTMLElement>('.side-menu-bar__panel')!;
    // The gesture reads its speed from the events' own time stamps.
    const at = (type: string, x: number, time: number) => {
      const event = new PointerEvent(type, { bubbles: true, pointerId: 6, clientX: x, clientY: 400, button: 0 });
      Object.defineProperty(event, 'timeStamp', { value: time });
      panel.dispatchEvent(event);
    };
    // A slow drag of a few pixels, 25 over 300 ms: neither far enough nor a flick.
    const start = performance.now();
    at('pointerdown', 250, start);
    at('pointermove', 225, start + 150);
    at('pointerup', 225, start + 300);
    expect(isOpen()).toBe(true);
    expect(panel.style.transform).toBe('');
    await userEvent.click(page.getByRole('button', { name: 'Open Web' }));
    expect(opened).toEqual(['https://verdane-cgpa.example']);
  });

  it('closes on back and keeps the page; a second back goes on to the page', async () => {
    const { navigator, system } = await mountMenu({ openMenu: false });
    void navigator.pushNamed('/dashboardPage');
    // Once the second page is in, the first is covered and only one "Open menu" is left to tap.
    const phases = () =>
      [...document.querySelectorAll('.app-route')].map((route) => route.getAttribute('data-route-state'));
    await expect.poll(phases).toEqual(['active', 'active']);
    await userEvent.click(page.getByRole('button', { name: 'Open menu' }));
    const topDrawer = () => document.querySelectorAll('.side-menu-bar')[1]!;
    await expect.poll(() => topDrawer().classList.contains('side-menu-bar--open')).toBe(true);
    system.pressBack();
    await expect.poll(() => topDrawer().classList.contains('side-menu-bar--open')).toBe(false);
    expect(navigator.depth).toBe(2);
    system.pressBack();
    await expect.poll(() => navigator.depth).toBe(1);
  });

  it('"Compare Result" closes the menu and pushes the comparison above the page; back focuses "Open menu"', async () => {
    const { navigator } = await mountMenu();
    await userEvent.click(page.getByRole('button', { name: 'Compare Result' }));
    await expect.element(page.getByText('Compare page')).toBeVisible();
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/dashboardPage', RouteNames.compare]);
    expect(isOpen()).toBe(false);
    await expect.poll(() => navigator.top?.phase).toBe('active');
    navigator.pop();
    await expect.element(page.getByRole('button', { name: 'Open menu' })).toHaveFocus();
  });

  it('opens the links, the store page and the share text, staying open', async () => {
    await mountMenu();
    await userEvent.click(page.getByRole('button', { name: 'Open Web' }));
    await userEvent.click(page.getByRole('button', { name: 'More App' }));
    await userEvent.click(page.getByRole('button', { name: 'Rate This App' }));
    await expect
      .poll(() => opened)
      .toEqual(['https://verdane-cgpa.example', 'https://store.example/dev?id=7', 'store:com.verdane.cgpa']);

    await userEvent.click(page.getByRole('button', { name: 'Share App' }));
    await expect.element(page.getByRole('status')).toHaveTextContent('Copied to the clipboard');
    expect(copied).toEqual(['com.verdane.cgpa']);
    expect(isOpen()).toBe(true);
  });
});
