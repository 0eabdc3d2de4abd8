import { Chart } from 'chart.js';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { initializeVantleErrorHandling } from 'vantle';
import { lookShot } from 'vantle/testing/look-shot.ts';
import { captureConsole } from 'vantle/testing/console-capture.ts';
import { AppNavigator } from '@/shell/navigator/app-navigator.ts';
import { NavigatorView } from '@/shell/navigator/navigator-view.tsx';
import { Registry } from '@/shell/registry/registry.ts';
import { bindScaleVariables, sp } from '@/shell/screen-scaler.ts';
import { dotenv } from '@/settings/dotenv.ts';
import { AppEnvironment } from '@/settings/app-environment.ts';
import { RestApi } from '@/network/rest-api-client.ts';
import { Services } from '@/network/services.ts';
import { MemorySystemNavigation } from '@/platform/testing/memory-system-navigation.ts';
import { studentRecordOf } from '@/network/testing/student-record.ts';
import { cgpaText } from '@/results/figure-texts.ts';
import { withoutIsolates } from '@/results/testing/isolates.ts';
import '@/shell/app-shell.css';
import { DashboardScreenController } from './dashboard-screen-controller.ts';
import { DashboardScreen } from './dashboard-screen.tsx';
import { refuseMarkSheet } from './testing/run-dashboard.ts';

const CASES = inject('demoCases');

/** The demo service, with result replies held back until `release` is called. */
function heldServices() {
  const services = new Services(new RestApi({ baseUrl: inject('demoServiceUrl'), logger: null }));
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const held = Object.create(services) as Services;
  held.getSemesterResult = async (studentId, semesterId) => {
    await released;
    return services.getSemesterResult(studentId, semesterId);
  };
  return { services, held, release };
}

function SemesterDetails() {
  return <main>Semester details</main>;
}

/** The dashboard on a navigator of its own, pushed with `record` as the login screen would. */
async function openDashboard(record: unknown, services: Services) {
  const navigator = new AppNavigator(new Registry(), new MemorySystemNavigation());
  navigator.registry.lazyPut(
    DashboardScreenController,
    () => new DashboardScreenController(refuseMarkSheet, services, navigator),
  );
  navigator.start({
    routes: [
      { name: '/', page: () => <main>Login</main> },
      { name: '/dashboardPage', page: DashboardScreen },
      { name: '/semesterDetailsPage', page: SemesterDetails },
    ],
    initialRoute: '/',
  });
  await render(
    <div className="app-shell" style={{ position: 'fixed', inset: 0 }}>
      <NavigatorView navigator={navigator} />
    </div>,
  );
  void navigator.pushNamed('/dashboardPage', record);
  await expect.poll(() => navigator.top?.phase, { timeout: 2000 }).toBe('active');
  const controller = navigator.registry.find(DashboardScreenController);
  return { navigator, controller };
}

/** The words of the banner over short figures, without the isolate marks around its service texts. */
const bannerWords = () =>
  withoutIsolates(
    page.getByRole('region', { name: 'Results incomplete' }).getByRole('alert').query()?.textContent ?? null,
  );
const line = (label: string) => page.getByText(label, { exact: true }).element().parentElement?.textContent;
const tileNames = () => [...document.querySelectorAll('.semester-tile')].map((tile) => tile.textContent);
const loaded = (controller: DashboardScreenController) =>
  expect.poll(() => controller.isLoading, { timeout: 10_000 }).toBe(false);

let unbind = (): void => {};
beforeAll(async () => {
  await initializeVantleErrorHandling();
  dotenv.loadFromText(
    'STUDENT_INFO=/api/v1/student-info?studentId=\nSEMESTER_INFO=/api/v1/semesters\nRESULT_INFO=/api/v1/results?\n',
  );
  AppEnvironment.setupEnv();
  unbind = bindScaleVariables();
});
afterEach(async () => {
  await page.viewport(360, 640);
});
afterAll(() => unbind());

describe('DashboardScreen in Chromium', () => {
  it('shows the record at once, zeros and a spinner while loading, then the figures, the tiles and the chart', async () => {
    const { services, held, release } = heldServices();
    const record = await studentRecordOf(services, CASES.regular);
    const { controller } = await openDashboard(record, held);

    await expect.element(page.getByRole('heading', { name: 'Verdane CGPA' })).toBeVisible();
    expect(line('Name : ')).toBe('Name : Nusrat Jahan Mim');
    expect(line('ID : ')).toBe(`ID : ${CASES.regular}`);
    expect([line('Credit : '), line('Semester : '), line('Year : ')]).toEqual([
      'Credit : 0',
      'Semester : 0',
      'Year : 0',
    ]);
    expect(line('Batch : ')).toBe(`Batch : ${record.batchNo}`);
    await expect.element(page.getByRole('img', { name: 'CGPA 0.00, Loading...' })).toBeVisible();
    await expect.element(page.getByRole('progressbar', { name: 'Loading results' })).toBeVisible();
    expect(tileNames()).toEqual([]);
    await lookShot('loading-360x640');

    release();
    await loaded(controller);
    const cgpa = cgpaText(controller.counting.sums);
    expect(line('Credit : ')).toBe(`Credit : ${controller.totalCredit}`);
    expect([line('Semester : '), line('Year : ')]).toEqual(['Semester : 9', 'Year : 3']);
    await expect.element(page.getByRole('img', { name: new RegExp(`^CGPA ${cgpa}, `) })).toBeVisible();
    const names = controller.semesterList.map((s) => `SGPA ${s.sgpa} ${s.semesterName} ${s.semesterYear}`);
    await expect.poll(tileNames).toEqual(names);
    expect(names[0]).toMatch(/Fall 2026$/);
    await expect.element(page.getByRole('table', { name: 'SGPA by semester' })).toBeInTheDocument();
    const rows = [...document.querySelectorAll('tbody th')].map((cell) => withoutIsolates(cell.textContent));
    expect(rows).toEqual(controller.semesterList.map((s) => `${s.semesterName} ${s.semesterYear}`).reverse());
    await lookShot('loaded-360x640');
  });

  it('changes nothing on the screen while the replies are being counted, all of it once they are', async () => {
    const { services, held, release } = heldServices();
    const { controller } = await openDashboard(await studentRecordOf(services, CASES.regular), held);
    const body = document.querySelector('[data-route-name="/dashboardPage"] main')!;
    const whileLoading: string[] = [];
    let afterwards = 0;
    const watch = new MutationObserver((records) => {
      if (!controller.isLoading) afterwards += records.length;
      else for (const record of records) whileLoading.push(`${record.type} on ${(record.target as Element).className}`);
    });
    watch.observe(body, { subtree: true, childList: true, attributes: true, characterData: true });

    release();
    await loaded(controller);
    await expect.poll(tileNames).toHaveLength(controller.semesterList.length);
    watch.disconnect();
    expect(controller.semesterList.length).toBeGreaterThan(1);
    expect(whileLoading).toEqual([]);
    expect(afterwards).toBeGreaterThan(0);
  });
});

describe('DashboardScreen arrangements and edge cases', () => {
  const services = new Services(new RestApi({ baseUrl: inject('demoServiceUrl'), logger: null }));
  const recordOf = (id: string) => studentRecordOf(services, id);

  it.each([
    [1024, true],
    [1023, false],
  ])('at %i px wide the figures sit in panel A and the ring beside the chart: %s', async (width, wide) => {
    await page.viewport(width, 800);
    const { controller } = await openDashboard(await recordOf(CASES.thirteenSemesters), services);
    await loaded(controller);
    const panelA = page.getByTestId('panel-a');
    await expect.element(panelA.getByRole('region', { name: 'Personal Information' })).toBeVisible();
    expect(panelA.getByRole('region', { name: 'Semester Information' }).query() !== null).toBe(wide);
    expect(page.getByTestId('panel-b').query() === null).toBe(wide);
    // On a wide screen the ring's panel and the chart share a row, the chart taking the rest of it.
    const ring = page.getByTestId('ring-panel').query()?.getBoundingClientRect();
    expect(ring !== undefined).toBe(wide);
    if (ring) {
      const chart = document.querySelector('.chart-area')!.getBoundingClientRect();
      expect([Math.round(chart.top), Math.round(chart.height)]).toEqual([
        Math.round(ring.top),
        Math.round(ring.height),
      ]);
      expect(chart.left).toBeGreaterThan(ring.right);
      expect(chart.width).toBeGreaterThan(2 * ring.width);
    }
    // 13 semesters are 13/3 years, shown rounded.
    expect([line('Semester : '), line('Year : ')]).toEqual(['Semester : 13', 'Year : 4']);
    const tile = document.querySelector('.semester-tile')!.getBoundingClientRect();
    expect(tile.width).toBeLessThanOrEqual(220);
    expect(tile.width / tile.height).toBeCloseTo(1.5, 1);
    const title = getComputedStyle(document.querySelector('.semester-tile__title')!);
    expect(parseFloat(title.fontSize)).toBeCloseTo(wide ? Math.max(14, sp(5)) : sp(20), 1);
    if (width === 1024) {
      await page.viewport(1280, 800);
      await lookShot('loaded-1280x800');
    }
  });

  it('a tile opens semester details with the very counting, the semester’s ID, its average and its name', async () => {
    const { navigator, controller } = await openDashboard(await recordOf(CASES.retakeBetterLater), services);
    await loaded(controller);
    const second = controller.semesterList[1]!;
    await userEvent.click(
      page.getByRole('button', {
        name: `SGPA ${second.sgpa} ${second.semesterName} ${second.semesterYear}`,
        exact: true,
      }),
    );
    await expect.poll(() => navigator.top?.name).toBe('/semesterDetailsPage');
    const args = navigator.top!.arguments as {
      counting: unknown;
      semesterId: string;
      sgpa: string;
      semesterName: string;
    };
    expect(args.counting).toBe(controller.counting);
    expect([args.semesterId, args.sgpa, args.semesterName]).toEqual([
      second.semesterId,
      second.sgpa,
      `${second.semesterName} ${second.semesterYear}`,
    ]);
  });

  it.each([
    [360, 640],
    [1280, 800],
  ])(
    'at %i by %i an average not published is a "—" on a grey tile and a gap in the chart, never a red 0',
    async (width, height) => {
      await page.viewport(width, height);
      const { controller } = await openDashboard(await recordOf(CASES.nullSemesterAverage), services);
      await loaded(controller);
      const tile = page.getByRole('button', { name: 'SGPA not published Spring 2023', exact: true });
      await expect.element(tile).toBeVisible();
      expect(tile.element().querySelector('[aria-hidden="true"]')?.textContent).toBe('—');
      expect(getComputedStyle(tile.element()).backgroundColor).toBe('rgb(109, 111, 113)');
      // The chart keeps the term's place and title, with no value there: the line breaks.
      const chart = Chart.getChart(document.querySelector<HTMLCanvasElement>('.line-chart canvas')!)!;
      const at = controller.semesterList.length - 1 - controller.semesterList.findIndex((s) => s.semesterId === '231');
      const drawn = chart.data.datasets[0]!;
      expect([drawn.data[at], drawn.data[at - 1], (drawn as { spanGaps?: unknown }).spanGaps]).toEqual([
        { x: at, y: null },
        { x: at - 1, y: 3.17 },
        false,
      ]);
      const row = [...document.querySelectorAll('.line-chart__table tbody tr')][at]!;
      expect(withoutIsolates(row.textContent)).toBe('Spring 2023not published');
      await lookShot(`no-average-${width}x${height}`);
    },
  );

  it('a withheld grade is named under the app bar; the figures are whole, every semester counted', async () => {
    const { controller } = await openDashboard(await recordOf(CASES.withheldGrade), services);
    await loaded(controller);
    await expect.element(page.getByRole('note')).toHaveTextContent('1 grade withheld: not counted');
    expect(page.getByRole('region', { name: 'Results incomplete' }).query()).toBeNull();
    // 288.25 grade points over 86 credits, worked by hand from the seeded records.
    await expect.element(page.getByRole('img', { name: /^CGPA 3\.35, (?!Incomplete)/ })).toBeVisible();
    expect([line('Credit : '), line('Semester : ')]).toEqual(['Credit : 86', 'Semester : 10']);
    await lookShot('withheld-360x640');
  });

  it.each([
    [360, 640],
    [1280, 800],
  ])(
    'at %i by %i nothing published looks like nothing: no 0.00, no empty chart frame, one line',
    async (width, height) => {
      await page.viewport(width, height);
      const { controller } = await openDashboard(await recordOf(CASES.noResults), services);
      await loaded(controller);
      await expect.element(page.getByRole('img', { name: 'No CGPA, No results yet' })).toBeVisible();
      expect(document.querySelector('.circular-bar__value')?.textContent).toBe('—');
      await expect.element(page.getByText('No published results yet', { exact: true })).toBeVisible();
      expect(document.querySelector('.chart-area, .line-chart, canvas')).toBeNull();
      expect([line('Credit : '), line('Semester : '), tileNames()]).toEqual(['Credit : 0', 'Semester : 0', []]);
      await lookShot(`no-results-${width}x${height}`);
    },
  );

  it('a record value that is not text fails its own column only; a missing batch reads "null"', async () => {
    const { batchNo: _batch, ...record } = { ...(await recordOf(CASES.noResults)), studentName: null };
    const errors = captureConsole();
    const { controller } = await openDashboard(record, services);
    await loaded(controller);
    await expect.element(page.getByText('Error Occurred!')).toBeVisible();
    expect(errors).toEqual([expect.stringContaining('TypeError: The student record has no text under "studentName"')]);
    expect(page.getByRole('region', { name: 'Personal Information' }).query()).toBeNull();
    expect([line('Batch : '), line('Credit : '), line('Year : ')]).toEqual(['Batch : null', 'Credit : 0', 'Year : 0']);
    // Nothing published: loading has ended, and the ring says so rather than "Loading..." for ever.
    await expect.element(page.getByRole('img', { name: 'No CGPA, No results yet' })).toBeVisible();
    expect(page.getByRole('region', { name: 'Results incomplete' }).query()).toBeNull();
    expect(tileNames()).toEqual([]);
    await lookShot('failed-column-360x640');
  });
});

describe('DashboardScreen with short figures', () => {
  /** The demo service, with the results of one semester failing (a real 500) until `mend` is called. */
  function failingOnce(failing: string) {
    const url = inject('demoServiceUrl');
    const services = new Services(new RestApi({ baseUrl: url, logger: null }));
    const broken = new RestApi({ baseUrl: url, logger: null });
    let mended = false;
    const asked: string[] = [];
    const flaky = Object.create(services) as Services;
    flaky.getSemesterResult = (studentId, semesterId, signal, waits) => {
      asked.push(semesterId);
      return semesterId === failing && !mended
        ? broken.get('/api/v1/semesters?case=500')
        : services.getSemesterResult(studentId, semesterId, signal, waits);
    };
    return { services, flaky, asked, mend: () => (mended = true) };
  }

  it.each([
    [360, 640],
    [1280, 800],
  ])(
    'at %i by %i says under the app bar how much was loaded, marks the ring, and "Try again" makes it whole',
    async (width, height) => {
      await page.viewport(width, height);
      const { services, flaky, asked, mend } = failingOnce('243');
      const developerLog = captureConsole('debug');
      const record = await studentRecordOf(services, CASES.regular);
      const { controller } = await openDashboard(record, flaky);
      await loaded(controller);
      const banner = page.getByRole('region', { name: 'Results incomplete' });
      await expect
        .poll(bannerWords)
        .toBe(
          'Results incomplete. Not loaded: Fall 2024 (the service answered 500). ' +
            'The figures below cover only what was loaded.',
        );
      // The banner is the one place that tells of it: no snackbar repeats it, cut off.
      expect(document.querySelector('.vantle-snack-bar-card')).toBeNull();
      const partial = cgpaText(controller.counting.sums);
      await expect.element(page.getByRole('img', { name: `CGPA ${partial}, Incomplete` })).toBeVisible();
      // Under the app bar, above the figures.
      const bar = document.querySelector('.dashboard-app-bar')!.getBoundingClientRect();
      const top = banner.element().getBoundingClientRect();
      const figures = page.getByRole('region', { name: 'Personal Information' }).element().getBoundingClientRect();
      expect([top.top >= bar.bottom - 1, top.bottom <= figures.top]).toEqual([true, true]);
      await lookShot(`incomplete-${width}x${height}`);

      // Every other semester was fetched and counted: the tiles of all but Fall 2024.
      expect(line('Semester : ')).toBe('Semester : 8');
      const askedFirst = asked.length;
      mend();
      await userEvent.click(banner.getByRole('button', { name: 'Try again' }));
      await loaded(controller);
      // Only the missing semester is asked again.
      expect(asked.slice(askedFirst)).toEqual(['243']);
      expect(banner.query()).toBeNull();
      await expect
        .element(
          page.getByRole('img', { name: new RegExp(`^CGPA ${cgpaText(controller.counting.sums)}, (?!Incomplete)`) }),
        )
        .toBeVisible();
      expect([line('Semester : '), line('Year : ')]).toEqual(['Semester : 9', 'Year : 3']);
      expect(developerLog).toEqual([expect.stringMatching(/^Semester 243 was not loaded: .*status 500$/)]);
    },
  );
});

describe('DashboardScreen while the result service is busy', () => {
  const demo = inject('demoServiceUrl');
  /** Services whose requests carry `client` (the demo service counts them under it), retried as the app retries. */
  function taggedServices(client: string) {
    dotenv.loadFromText(
      'STUDENT_INFO=/api/v1/student-info?studentId=\nSEMESTER_INFO=/api/v1/semesters\n' +
        `RESULT_INFO=/api/v1/results?client=${client}&\n`,
    );
    return new Services(new RestApi({ baseUrl: demo, logger: null }));
  }
  /** Adds a fault rule to the running demo service for this test's client alone. */
  const addFault = async (rule: string) =>
    expect((await fetch(`${demo}/__demo/faults?add=${encodeURIComponent(rule)}`)).ok).toBe(true);
  /** How often the service saw each semester of `client`'s requests. */
  async function seenBy(client: string): Promise<Record<string, number>> {
    const record = (await (await fetch(`${demo}/__demo/inflight?client=${client}`)).json()) as { seen: string[] };
    const counts: Record<string, number> = {};
    for (const path of record.seen) {
      const id = /semesterId=(\w+)/.exec(path)?.[1];
      if (id) counts[id] = (counts[id] ?? 0) + 1;
    }
    return counts;
  }
  const waitLine = () => page.getByText(/^Result service busy: trying again in \d+ s$/);
  const cancel = () => page.getByRole('button', { name: 'Cancel loading the results' });
  let client = '';
  beforeEach(() => {
    client = `busy-${Math.random().toString(36).slice(2)}`;
  });
  afterAll(() =>
    dotenv.loadFromText(
      'STUDENT_INFO=/api/v1/student-info?studentId=\nSEMESTER_INFO=/api/v1/semesters\nRESULT_INFO=/api/v1/results?\n',
    ),
  );

  it('says when it asks again while a semester is refused with Retry-After, then counts it with the rest', async () => {
    const developerLog = captureConsole('debug');
    await addFault(`status=503,retry-after=3,times=1@/api/v1/results?client=${client}&semesterId=263`);
    const services = taggedServices(client);
    const { controller } = await openDashboard(await studentRecordOf(services, CASES.regular), services);
    await expect.element(waitLine()).toBeVisible();
    expect(waitLine().element().textContent).toMatch(/in [23] s$/);
    await expect.element(cancel()).toBeVisible();
    await lookShot('busy-360x640');
    await expect.poll(() => controller.isLoading, { timeout: 10_000 }).toBe(false);
    expect([controller.figureStanding, waitLine().query()]).toEqual(['complete', null]);
    const seen = await seenBy(client);
    expect(seen['263']).toBe(2);
    expect(Object.entries(seen).filter(([id, count]) => id !== '263' && count !== 1)).toEqual([]);
    expect(developerLog.filter((entry) => entry.startsWith('Asking '))).toEqual([
      expect.stringMatching(/^Asking \S+semesterId=263\S* again in 3000 ms \(.*status 503\)$/),
    ]);
  });

  it('Cancel during the wait ends the load with what came; Try again asks for the missing semester alone', async () => {
    captureConsole('debug');
    await addFault(`status=503,retry-after=20,times=1@/api/v1/results?client=${client}&semesterId=262`);
    const services = taggedServices(client);
    const { controller } = await openDashboard(await studentRecordOf(services, CASES.regular), services);
    await expect.element(page.getByText('Result service busy: trying again in 20 s')).toBeVisible();
    await userEvent.click(cancel());
    await loaded(controller);
    const banner = page.getByRole('region', { name: 'Results incomplete' });
    await expect
      .poll(bannerWords)
      .toBe('Results incomplete. Not loaded: Summer 2026 (called off). The figures below cover only what was loaded.');
    expect(waitLine().query()).toBeNull();
    const before = await seenBy(client);
    await userEvent.click(banner.getByRole('button', { name: 'Try again' }));
    await loaded(controller);
    expect([controller.figureStanding, banner.query()]).toEqual(['complete', null]);
    const after = await seenBy(client);
    expect(Object.entries(after).filter(([id, count]) => count !== (before[id] ?? 0) + (id === '262' ? 1 : 0))).toEqual(
      [],
    );
  });

  it('says it is still waiting once a load has waited 8 s, and Cancel ends it', { timeout: 30_000 }, async () => {
    captureConsole('debug');
    await addFault(`delay=20000,times=1@/api/v1/results?client=${client}&semesterId=263`);
    const services = taggedServices(client);
    const { controller } = await openDashboard(await studentRecordOf(services, CASES.regular), services);
    const opened = performance.now();
    const still = page.getByText('Still waiting for the result service…');
    await expect.element(still, { timeout: 15_000 }).toBeVisible();
    expect(performance.now() - opened).toBeGreaterThan(7000);
    expect(controller.isLoading).toBe(true);
    await userEvent.click(cancel());
    await loaded(controller);
    await expect.poll(bannerWords).toMatch(/^Results incomplete\. Not loaded: Fall 2026 \(called off\)\./);
    expect(still.query()).toBeNull();
  });
});
