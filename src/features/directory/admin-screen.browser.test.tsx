import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { initializeVantleErrorHandling } from 'vantle';
import { lookShot } from 'vantle/testing/look-shot.ts';
import { captureConsole } from 'vantle/testing/console-capture.ts';
import { bindScaleVariables } from '@/shell/screen-scaler.ts';
import { dotenv } from '@/settings/dotenv.ts';
import { AppEnvironment } from '@/settings/app-environment.ts';
import '@/shell/app-shell.css';
import { DIRECTORY_PAGE_SIZE as PAGE_SIZE } from '@/network/student-directory.ts';
import { drag, openDirectory, scroller } from './testing/admin-screen-rig.tsx';

const SETTINGS = 'STUDENT_INFO=/api/v1/student-info?studentId=\nSTUDENT_DIRECTORY=/api/v1/students\n';

const cards = () => [...document.querySelectorAll('.student-card')];
const footer = () => document.querySelector('.directory-list__footer');

let unbind = (): void => {};
beforeAll(async () => {
  await initializeVantleErrorHandling();
  dotenv.loadFromText(SETTINGS);
  AppEnvironment.setupEnv();
  unbind = bindScaleVariables();
});
afterEach(async () => {
  dotenv.loadFromText(SETTINGS);
  await page.viewport(360, 640);
});
afterAll(() => unbind());

/** The first card's width and the width the list holds its cards in (inside its padding). */
function cardWidthInList() {
  const list = document.querySelector<HTMLElement>('.directory-list')!;
  const style = getComputedStyle(list);
  const inner = list.getBoundingClientRect().width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
  const card = cards()[0]!.querySelector('.vantle-glassmorphism')!.getBoundingClientRect().width;
  return { card, list: inner };
}

describe('AdminScreen', () => {
  it('shows the total, the search and glass cards of seven lines, with a spinner below while more may come', async () => {
    const { controller } = await openDirectory();
    await expect.poll(() => cards().length).toBe(PAGE_SIZE);
    expect(controller.totalStudents).toBeGreaterThan(200);
    await expect.element(page.getByText(`Total : ${controller.totalStudents}`)).toBeVisible();
    await expect.element(page.getByText('Student Info')).toBeVisible();
    await expect.element(page.getByPlaceholder('Search')).toBeVisible();
    const first = cards()[0]!;
    expect([...first.querySelectorAll('.information-text')].map((line) => line.textContent)).toEqual([
      'ID : 241-15-1001',
      'Name : Nusrat Jahan Mim',
      'Program : B.Sc. in CSE',
      'Department : Computer Science and Engineering',
      expect.stringMatching(/^Batch : \d+$/),
      'Admission : Spring 2024',
      expect.stringMatching(/^Device : (Android|iOS) /),
    ]);
    const { card, list } = cardWidthInList();
    expect(card).toBeCloseTo(list, 0);
    expect(footer()?.querySelector('[role="progressbar"]')).not.toBeNull();
    await lookShot('directory-360x640');
  });

  // The card spans the list exactly, however wide the screen in design units: also on a window
  // narrower than the design frame (a phone at 200 % zoom), where the screen's width taken as
  // design units is less than the list's.
  it.each([360, 180])('gives each card the list’s whole width on a %i wide window', async (width) => {
    await page.viewport(width, 640);
    await openDirectory();
    await expect.poll(() => cards().length).toBe(PAGE_SIZE);
    const { card, list } = cardWidthInList();
    expect(card).toBeCloseTo(list, 0);
  });

  it('lays the cards out in columns across a 1280 wide window, the cards of a row equally wide and high', async () => {
    await page.viewport(1280, 800);
    await openDirectory();
    await expect.poll(() => cards().length).toBe(PAGE_SIZE);
    const boxes = cards().map((card) => card.querySelector('.vantle-glassmorphism')!.getBoundingClientRect());
    // The third row holds the eighth student, whose long name takes two lines, beside one-line names.
    const thirdRow = boxes.filter((box) => Math.abs(box.top - boxes[7]!.top) < 1);
    expect(thirdRow).toHaveLength(3);
    // The row spans the list; its cards are of one width and, whatever their lines, of one height.
    expect(thirdRow.at(-1)!.right - thirdRow[0]!.left).toBeCloseTo(cardWidthInList().list, 0);
    expect(new Set(thirdRow.map((box) => Math.round(box.width))).size).toBe(1);
    expect(new Set(thirdRow.map((box) => Math.round(box.height))).size).toBe(1);
    await lookShot('directory-1280x800');
  });

  it('loads the next page when scrolled near the end', async () => {
    const { controller } = await openDirectory();
    await expect.poll(() => cards().length).toBe(PAGE_SIZE);
    scroller().scrollTop = scroller().scrollHeight;
    await expect.poll(() => controller.allStudents.length).toBe(2 * PAGE_SIZE);
  });

  it('a search narrows the list, pages in more until the end, and clearing it shows every card', async () => {
    const { controller } = await openDirectory();
    await expect.poll(() => cards().length).toBe(PAGE_SIZE);
    await userEvent.fill(page.getByPlaceholder('Search'), 'ph');
    // Both matches lie beyond the first page: the short list keeps its end in view, so pages follow.
    await expect.element(page.getByText('No more data to load'), { timeout: 10_000 }).toBeVisible();
    expect(cards().map((card) => card.querySelector('.information-text')?.textContent)).toEqual([
      'ID : PhD-221-0007',
      'ID : 242-33-3990',
    ]);
    await lookShot('directory-search-360x640');
    await userEvent.fill(page.getByPlaceholder('Search'), 'zzq');
    await expect.poll(() => cards().length).toBe(0);
    expect(footer()?.textContent).toBe('No student matches “zzq”');
    await lookShot('directory-no-match-360x640');
    await userEvent.clear(page.getByPlaceholder('Search'));
    await expect.poll(() => cards().length).toBe(controller.totalStudents);
    expect(footer()?.textContent).toBe('No more data to load');
  });

  it('a new search shows its matches from the top of the list', async () => {
    const { controller } = await openDirectory();
    await expect.poll(() => cards().length).toBe(PAGE_SIZE);
    await controller.loadMore();
    await expect.poll(() => cards().length).toBe(2 * PAGE_SIZE);
    scroller().scrollTop = 1500;
    await expect.poll(() => scroller().scrollTop).toBe(1500);
    // Most names hold an "a": the list of matches is still long enough to be scrolled that far.
    await userEvent.fill(page.getByPlaceholder('Search'), 'a');
    await expect.poll(() => cards().length).toBeLessThan(controller.allStudents.length);
    expect(scroller().scrollHeight - scroller().clientHeight).toBeGreaterThan(1500);
    expect(scroller().scrollTop).toBe(0);
  });

  it('a pull from the top refreshes from the first page, with the 2.5-pixel ring while it runs', async () => {
    let release = () => {};
    let firstPages = 0;
    const { controller } = await openDirectory({
      directory: (real) => ({
        // The refresh's page waits until the ring has been looked at.
        page: async (bearer, number, size) => {
          if (number === 1 && (firstPages += 1) > 1) await new Promise<void>((go) => (release = go));
          return real.page(bearer, number, size);
        },
      }),
    });
    await expect.poll(() => cards().length).toBe(PAGE_SIZE);
    await controller.loadMore();
    const indicator = document.querySelector('.pull-to-refresh__indicator')!;
    drag(150, 190);
    await expect.poll(() => indicator.getAttribute('data-state')).toBe('resting');
    drag(150, 450);
    await expect.poll(() => indicator.getAttribute('data-state')).toBe('refreshing');
    expect(indicator.querySelector('circle')?.getAttribute('stroke-width')).toBe(String((2.5 * 40) / 28));
    // The disc has slid down into view and waits there.
    await expect
      .poll(() => indicator.getBoundingClientRect().top - scroller().getBoundingClientRect().top)
      .toBeCloseTo(16, 0);
    await lookShot('directory-refreshing-360x640');
    expect(controller.allStudents).toHaveLength(2 * PAGE_SIZE);
    release();
    await expect.poll(() => controller.allStudents.length).toBe(PAGE_SIZE);
    await expect.poll(() => indicator.getAttribute('data-state')).toBe('resting');
  });

  it('no pull starts while the list is scrolled down, nor on an empty directory', async () => {
    const { controller } = await openDirectory();
    await expect.poll(() => cards().length).toBe(PAGE_SIZE);
    scroller().scrollTop = 300;
    drag(150, 450);
    expect(document.querySelector('.pull-to-refresh__indicator')?.getAttribute('data-state')).toBe('resting');
    expect(controller.allStudents.length).toBeGreaterThanOrEqual(PAGE_SIZE);
  });

  it('a card tap opens that student’s dashboard and keeps the directory below it', async () => {
    const { navigator } = await openDirectory();
    await userEvent.click(page.getByRole('button', { name: /ID : 221-15-1002/ }));
    await expect.poll(() => navigator.top?.routeSpec.name).toBe('/dashboardPage');
    expect(navigator.entries.map((entry) => entry.routeSpec.name)).toEqual(['/', '/adminPage', '/dashboardPage']);
    expect(navigator.top?.routeSpec.arguments).toMatchObject({ studentId: '221-15-1002', studentName: 'Tanvir Ahmed' });
  });

  it('a wrong administrator ID shows the snackbar over an empty directory of total 0', async () => {
    await openDirectory({ adminId: 'not the one' });
    await expect.element(page.getByText('Access denied')).toBeVisible();
    await expect.element(page.getByText('Total : 0')).toBeVisible();
    expect(document.querySelector('.directory-list')).toBeNull();
    drag(150, 450);
    expect(document.querySelector('.pull-to-refresh__indicator')?.getAttribute('data-state')).toBe('resting');
  });

  it('shows the error view in place of a card whose record lacks a line, and the other cards', async () => {
    const good = { id: 'A-1', name: 'Able', program: 'P', dept: 'D', batch: '1', admitted: 'Fall 2020', os: 'iOS 18' };
    const bad = { ...good, id: 'B-2', os: null };
    const errors = captureConsole();
    await openDirectory({
      directory: () => ({ page: async () => ({ kind: 'page', total: 2, records: [good, bad] }) }),
    });
    await expect.element(page.getByText('Error Occurred!')).toBeVisible();
    expect(cards()).toHaveLength(1);
    await expect.element(page.getByText('No more data to load')).toBeVisible();
    // React reports the failed card to the developer console.
    expect(errors).toEqual([expect.stringContaining('TypeError: The directory record has no text under "os"')]);
  });

  it('on a wide screen keeps its layout with the smaller texts', async () => {
    await page.viewport(1280, 800);
    const { controller, navigator } = await openDirectory();
    await expect.poll(() => navigator.top?.phase).toBe('active');
    await expect.element(page.getByText(`Total : ${controller.totalStudents}`)).toBeVisible();
    await expect.poll(() => cards().length).toBe(PAGE_SIZE);
    await lookShot('directory-1280x800');
  });
});
