import { animator, Chart, type FontSpec } from 'chart.js';
import { toFont } from 'chart.js/helpers';
import { runInAction } from 'mobx';
import { afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { initializeVantleErrorHandling } from 'vantle';
import { stillPage } from 'vantle/testing/animations.ts';
import { lookShot } from 'vantle/testing/look-shot.ts';
import { AppNavigator } from '@/shell/navigator/app-navigator.ts';
import { NavigatorView } from '@/shell/navigator/navigator-view.tsx';
import { Registry } from '@/shell/registry/registry.ts';
import { bindScaleVariables } from '@/shell/screen-scaler.ts';
import { dotenv } from '@/settings/dotenv.ts';
import { AppEnvironment } from '@/settings/app-environment.ts';
import { RestApi } from '@/network/rest-api-client.ts';
import { Services } from '@/network/services.ts';
import { MemorySystemNavigation } from '@/platform/testing/memory-system-navigation.ts';
import { SemesterList } from '@/network/semester-list.ts';
import { StudentInfo } from '@/network/student-info.ts';
import { SemesterModel } from '@/results/semester-model.ts';
import { CompareScreenController } from './compare-screen-controller.ts';
import { CompareScreen } from './compare-screen.tsx';
import '@/shell/app-shell.css';
import { isolatedText } from '@/components/isolated-text.ts';

const CASES = inject('demoCases');

/** The demo service, with result replies held back until `release` is called; counts the record lookups. */
function heldServices() {
  const services = new Services(new RestApi({ baseUrl: inject('demoServiceUrl'), logger: null }));
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const held = Object.create(services) as Services;
  const asked: string[] = [];
  held.getStudentInfo = (studentId) => {
    asked.push(studentId);
    return services.getStudentInfo(studentId);
  };
  held.getSemesterResult = async (studentId, semesterId) => {
    await released;
    return services.getSemesterResult(studentId, semesterId);
  };
  return { held, release, asked };
}

/** The comparison pushed on a navigator of its own, over a stand-in page, as the side menu would. */
async function openComparison(services: Services) {
  const navigator = new AppNavigator(new Registry(), new MemorySystemNavigation());
  navigator.registry.lazyPut(
    CompareScreenController,
    () => new CompareScreenController(services, new StudentInfo(services), new SemesterList(services)),
  );
  navigator.start({
    routes: [
      { name: '/', page: () => <main>Dashboard</main> },
      { name: '/comparePage', page: CompareScreen },
    ],
    initialRoute: '/',
  });
  await render(
    <div className="app-shell" style={{ position: 'fixed', inset: 0 }}>
      <NavigatorView navigator={navigator} />
    </div>,
  );
  void navigator.pushNamed('/comparePage');
  await expect.poll(() => navigator.top?.phase, { timeout: 2000 }).toBe('active');
  return { navigator, controller: navigator.registry.find(CompareScreenController) };
}

const chartOf = () => Chart.getChart(document.querySelector<HTMLCanvasElement>('.compare-chart__strip canvas')!);
type Drawn = { x: number; y: number | null };
/** Where each line has a dot; and where it is broken, at a term without a value. */
const drawnXs = (chart: Chart) =>
  chart.data.datasets.map((set) => (set.data as Drawn[]).filter((point) => point.y !== null).map((point) => point.x));
const gapXs = (chart: Chart) =>
  chart.data.datasets.map((set) => (set.data as Drawn[]).filter((point) => point.y === null).map((point) => point.x));
/** A text as read out: without the isolate marks around the service texts in it. */
const heard = (node: Node) => (node.textContent ?? '').replace(/[\u2066-\u2069]/g, '');
const tableRows = () =>
  [...document.querySelectorAll('.line-chart__table tbody tr')].map((row) => [...row.children].map(heard));
const legend = () => [...document.querySelectorAll('.compare-legend__entry')].map((entry) => entry.textContent);
/** The tooltip's lines: the term, then each touched line's value. */
const tooltipLines = (tooltip: HTMLElement) => !tooltip.hidden && [...tooltip.children].map(heard);

/** A mouse move over the canvas, `dx` pixels right of a drawn point of `dataset`. */
function hoverNear(chart: Chart, dataset: number, index: number, dx: number): void {
  const point = chart.getDatasetMeta(dataset).data[index]!;
  const box = chart.canvas.getBoundingClientRect();
  chart.canvas.dispatchEvent(
    new MouseEvent('mousemove', { clientX: box.left + point.x + dx, clientY: box.top + point.y, bubbles: true }),
  );
}

beforeAll(async () => {
  dotenv.loadFromText(
    'STUDENT_INFO=/api/v1/student-info?studentId=\nSEMESTER_INFO=/api/v1/semesters\nRESULT_INFO=/api/v1/results?\n',
  );
  AppEnvironment.setupEnv();
  await initializeVantleErrorHandling();
  bindScaleVariables();
});
afterEach(async () => {
  await page.viewport(360, 640);
});

describe('CompareScreen in Chromium', () => {
  it('checks the two fields only on tap, "*Required" under each empty or blank one, and fetches nothing then', async () => {
    const { held, asked } = heldServices();
    await openComparison(held);
    await expect.element(page.getByText('*Required')).not.toBeInTheDocument();
    await userEvent.click(page.getByRole('button', { name: 'Compare' }));
    await expect.poll(() => page.getByText('*Required', { exact: true }).all().length).toBe(2);

    await userEvent.type(page.getByLabelText('Enter 1st ID'), CASES.regular);
    const second = page.getByRole('textbox', { name: 'Enter 2nd ID' });
    await userEvent.type(second, '   ');
    await userEvent.click(page.getByRole('button', { name: 'Compare' }));
    await expect.poll(() => page.getByText('*Required', { exact: true }).all().length).toBe(1);
    await expect.element(second).toHaveAttribute('aria-invalid', 'true');
    expect(asked).toEqual([]);
  });

  it('opens a keyboard with "-" on both ID fields, capitals and correction off, taking every character', async () => {
    const { held } = heldServices();
    await openComparison(held);
    const settings = ['inputmode', 'pattern', 'autocapitalize', 'autocorrect', 'spellcheck'];
    for (const name of ['Enter 1st ID', 'Enter 2nd ID']) {
      const field = page.getByRole('textbox', { name }).element();
      expect(settings.map((setting) => field.getAttribute(setting))).toEqual(['text', null, 'off', 'off', 'false']);
    }
  });

  it('a second tap on the busy indicator calls the comparison off: the button back, nothing said', async () => {
    const { held } = heldServices();
    const { controller } = await openComparison(held);
    await userEvent.type(page.getByLabelText('Enter 1st ID'), CASES.regular);
    await userEvent.type(page.getByLabelText('Enter 2nd ID'), CASES.eightSemesters);
    await userEvent.click(page.getByRole('button', { name: 'Compare' }));
    await expect.element(page.getByRole('progressbar', { name: 'Comparing' })).toBeVisible();
    // The results are never released: only the call-off ends this comparison.
    await userEvent.click(page.getByRole('button', { name: 'Cancel the comparison' }));
    await expect.element(page.getByRole('button', { name: 'Compare' })).toBeVisible();
    expect(page.getByRole('progressbar').query()).toBeNull();
    expect(controller.isLoading).toBe(false);
    expect(document.querySelector('.vantle-snack-bar')).toBeNull();
  });

  it('shows the busy indicator instead of the button, then both lines in the students’ colours', async () => {
    const { held, release } = heldServices();
    await openComparison(held);
    expect(legend()).toEqual(['1st ID', '2nd ID']);
    await userEvent.type(page.getByLabelText('Enter 1st ID'), CASES.regular);
    await userEvent.type(page.getByLabelText('Enter 2nd ID'), CASES.eightSemesters);
    await userEvent.click(page.getByRole('button', { name: 'Compare' }));
    await expect.element(page.getByRole('progressbar', { name: 'Comparing' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Compare' })).not.toBeInTheDocument();
    release();
    await expect.element(page.getByRole('button', { name: 'Compare' }), { timeout: 10_000 }).toBeVisible();

    const chart = chartOf()!;
    // Spring 2024 to Fall 2026; the 2nd student was admitted a term later, in Summer 2024.
    await expect.poll(() => chart.scales.x?.max, { timeout: 2000 }).toBe(9.5);
    expect(drawnXs(chart)).toEqual([
      [1, 2, 3, 4, 5, 6, 7, 8, 9],
      [2, 3, 4, 5, 6, 7, 8, 9],
    ]);
    expect(chart.data.datasets.map((set) => set.borderColor)).toEqual(['#4CAF50', '#FF5252']);
    await expect.element(page.getByRole('table', { name: 'SGPA comparison' })).toBeInTheDocument();
    // Each colour beside the name of its student, in the legend and the table's heads alike.
    expect(legend()).toEqual(['Nusrat Jahan Mim', 'Mehedi Hasan']);
    const heads = [...document.querySelectorAll('.line-chart__table thead th')].map((head) => head.textContent);
    expect(heads).toEqual(['Position', 'Semester', 'Nusrat Jahan Mim', 'Mehedi Hasan']);
  });

  it('shows each line’s value within 10 pixels of the touch, with two decimals', async () => {
    const { held, release } = heldServices();
    const { controller } = await openComparison(held);
    release();
    runInAction(() => {
      controller.firstSemesterIds = ['243', '242'];
      controller.secondSemesterIds = ['243'];
      controller.firstResults.replace([
        SemesterModel.fromTexts('4', 'Fall', '2024', '243'),
        SemesterModel.fromTexts('3.5', 'Summer', '2024', '242'),
      ]);
      controller.secondResults.replace([SemesterModel.fromTexts('2.25', 'Fall', '2024', '243')]);
    });
    await expect.poll(() => chartOf()?.getDatasetMeta(1).data.length, { timeout: 5000 }).toBe(1);
    const chart = chartOf()!;
    // Touches aim at where the points come to rest: the lines' own animation has ended.
    await expect.poll(() => animator.running(chart)).toBe(false);
    const tooltip = document.querySelector<HTMLElement>('.compare-chart__tooltip')!;
    hoverNear(chart, 0, 0, 9);
    await expect.poll(() => tooltipLines(tooltip), { timeout: 2000 }).toEqual(['Summer 2024', '3.50']);
    hoverNear(chart, 0, 1, -9);
    await expect.poll(() => tooltipLines(tooltip), { timeout: 2000 }).toEqual(['Fall 2024', '4.00', '2.25']);
    expect(getComputedStyle(tooltip).backgroundColor).toBe('rgb(66, 165, 245)');
    hoverNear(chart, 0, 1, -15);
    await expect.poll(() => tooltip.hidden, { timeout: 2000 }).toBe(true);
  });

  it('goes back to the page below with the back arrow and closes its controller', async () => {
    const { held } = heldServices();
    const { navigator, controller } = await openComparison(held);
    const heard: string[] = [];
    controller.firstIdController.addListener(() => heard.push(controller.firstIdController.text));
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.poll(() => navigator.top?.name).toBe('/');
    expect(navigator.registry.isRegistered(CompareScreenController)).toBe(false);
    controller.firstIdController.text = 'typed after close';
    expect(heard).toEqual([]);
  });
});

type Row = [string, string, string, string];

// Worked out by hand from the demo service's seeded students: which term each student has a
// result for, and the average the service publishes for it.
const REGULAR = ['2.39', '2.35', '2.32', '2.44', '2.20', '2.46', '2.50', '2.31', '2.31'];
const SPRING_2024_ON = [
  'Spring 2024',
  'Summer 2024',
  'Fall 2024',
  'Spring 2025',
  'Summer 2025',
  'Fall 2025',
  'Spring 2026',
  'Summer 2026',
  'Fall 2026',
];
const rows = (terms: readonly string[], first: readonly string[], second: readonly string[]): Row[] =>
  terms.map((term, i) => [String(i + 1), term, first[i] ?? '', second[i] ?? '']);

const COMPARISONS: [string, string, string, Row[]][] = [
  [
    'equal admission terms',
    CASES.regular,
    CASES.chineseName,
    rows(SPRING_2024_ON, REGULAR, ['2.42', '2.25', '2.75', '2.50', '2.50', '2.50', '2.75', '2.50', '2.25']),
  ],
  [
    'a later admission: the 1st student was admitted two years after the 2nd',
    CASES.regular,
    CASES.manySemesters,
    rows(
      ['Spring 2022', 'Summer 2022', 'Fall 2022', 'Spring 2023', 'Summer 2023', 'Fall 2023', ...SPRING_2024_ON],
      ['', '', '', '', '', '', ...REGULAR],
      [
        '3.65',
        '3.35',
        '3.33',
        '3.85',
        '3.56',
        '3.33',
        '3.38',
        '3.42',
        '3.25',
        '3.17',
        '3.50',
        '3.50',
        '3.29',
        '3.42',
        '3.50',
      ],
    ),
  ],
  [
    'a listed semester without a result: the 1st student took Summer 2025 off',
    CASES.skippedTerm,
    CASES.regular,
    rows(SPRING_2024_ON, ['', '', '3.33', '3.50', '', '3.45', '3.59', '3.40', '3.43'], REGULAR),
  ],
  ['the same student twice', CASES.regular, CASES.regular, rows(SPRING_2024_ON, REGULAR, REGULAR)],
];

/** Compares `first` with `second` against the demo service, as a tap on Compare does. */
async function compare(first: string, second: string) {
  const { held, release } = heldServices();
  release();
  const { controller } = await openComparison(held);
  await userEvent.type(page.getByLabelText('Enter 1st ID'), first);
  await userEvent.type(page.getByLabelText('Enter 2nd ID'), second);
  await userEvent.click(page.getByRole('button', { name: 'Compare' }));
  await expect.element(page.getByRole('button', { name: 'Compare' }), { timeout: 10_000 }).toBeVisible();
  expect(controller.secondResults.length).toBeGreaterThan(0);
  await expect.poll(() => chartOf()?.data.datasets[1]?.data.length, { timeout: 5000 }).toBeGreaterThan(0);
  return chartOf()!;
}

/** Left and right edge, in canvas pixels, of each bottom label as the chart draws it. */
function labelBoxes(chart: Chart): [number, number][] {
  const scale = chart.scales.x!;
  const context = chart.ctx;
  context.save();
  context.font = toFont((scale.options as unknown as { ticks: { font: Partial<FontSpec> } }).ticks.font).string;
  const boxes = scale.ticks.map((tick): [number, number] => {
    const lines = ([] as string[]).concat(tick.label as string | string[]);
    const width = Math.max(...lines.map((line) => context.measureText(line).width));
    const centre = scale.getPixelForValue(tick.value);
    return [centre - width / 2, centre + width / 2];
  });
  context.restore();
  return boxes;
}

describe('the comparison aligned by term, against the demo service', () => {
  it.each(COMPARISONS)('%s', async (_, first, second, expected) => {
    const chart = await compare(first, second);
    expect(tableRows()).toEqual(expected);
    // Each point at the position of its term, each label naming that term, name above year.
    const positionsWith = (column: 2 | 3) => expected.filter((row) => row[column] !== '').map((row) => Number(row[0]));
    await expect.poll(() => drawnXs(chart)).toEqual([positionsWith(2), positionsWith(3)]);
    // A term without a result between a student's first and last is a gap in that line.
    const gapsOf = (column: 2 | 3) =>
      expected
        .map((row) => Number(row[0]))
        .filter((x) => x > Math.min(...positionsWith(column)) && x < Math.max(...positionsWith(column)))
        .filter((x) => expected[x - 1]![column] === '');
    expect(gapXs(chart)).toEqual([gapsOf(2), gapsOf(3)]);
    const values = (set: { data: unknown[] }) => (set.data as Drawn[]).flatMap(({ y }) => (y === null ? [] : [y]));
    expect(chart.data.datasets.map((set) => values(set).map((y) => y.toFixed(2)))).toEqual([
      expected.filter((row) => row[2] !== '').map((row) => row[2]),
      expected.filter((row) => row[3] !== '').map((row) => row[3]),
    ]);
    // Name and year come from the service, so each is drawn isolated.
    expect(chart.scales.x!.ticks.map((tick) => [tick.value, tick.label])).toEqual(
      expected.map((row) => [Number(row[0]), row[1].split(' ').map(isolatedText)]),
    );
  });

  it.each([
    [360, 640],
    [1280, 800],
  ])(
    'keeps every label clear of its neighbours at %d by %d, the strip scrolling where the terms need it',
    async (width, height) => {
      await page.viewport(width, height);
      const chart = await compare(CASES.regular, CASES.manySemesters);
      await expect.poll(() => animator.running(chart)).toBe(false);
      const boxes = labelBoxes(chart);
      expect(boxes).toHaveLength(15);
      const overlaps = boxes.slice(1).filter(([left], i) => left < boxes[i]![1] + 2);
      expect(overlaps).toEqual([]);
      const strip = document.querySelector<HTMLElement>('.compare-chart__strip')!;
      expect(strip.clientWidth).toBeLessThanOrEqual(width);
      expect(boxes.at(-1)![1]).toBeLessThanOrEqual(chart.width);
    },
  );

  it('opens the strip at the newest terms, and the left axis stays while it scrolls', async () => {
    const chart = await compare(CASES.regular, CASES.manySemesters);
    await expect.poll(() => animator.running(chart)).toBe(false);
    const strip = document.querySelector<HTMLElement>('.compare-chart__strip')!;
    const axis = document.querySelector<HTMLCanvasElement>('.compare-chart__axis')!;
    // Fifteen terms do not fit 360 pixels: the strip scrolls, and stands at its right end.
    expect(strip.scrollWidth).toBeGreaterThan(strip.clientWidth);
    expect(strip.scrollLeft + strip.clientWidth).toBeCloseTo(strip.scrollWidth, 0);
    const newest = chart.scales.x!.getPixelForValue(15) - strip.scrollLeft;
    expect(newest).toBeLessThanOrEqual(strip.clientWidth);
    // The axis's values stand beside the strip, drawn level with the grid, and stay where they are.
    const before = axis.getBoundingClientRect();
    expect(before.right).toBeLessThanOrEqual(strip.getBoundingClientRect().left + 0.5);
    expect(
      axis
        .getContext('2d')!
        .getImageData(0, 0, axis.width, axis.height)
        .data.some((value) => value > 0),
    ).toBe(true);
    expect((chart.scales.y!.options as unknown as { ticks: { display: boolean } }).ticks.display).toBe(false);
    strip.scrollLeft = 0;
    await expect.poll(() => strip.scrollLeft).toBe(0);
    expect(axis.getBoundingClientRect().toJSON()).toEqual(before.toJSON());
  });
});

describe('how the comparison looks', () => {
  it.each([
    [360, 640, 'equal', CASES.regular, CASES.chineseName],
    [360, 640, 'later', CASES.regular, CASES.manySemesters],
    [360, 640, 'skipped', CASES.skippedTerm, CASES.regular],
    [1280, 800, 'later', CASES.regular, CASES.manySemesters],
    [1280, 800, 'skipped', CASES.skippedTerm, CASES.regular],
  ])('at %d by %d, %s', async (width, height, name, first, second) => {
    await page.viewport(width, height);
    const chart = await compare(first, second);
    // For the look, the second student's fifth point touched once the lines stand still.
    await lookShot(`compare-${name}-${width}x${height}`, async () => {
      await stillPage();
      hoverNear(chart, 1, 4, 0);
      await expect.poll(() => document.querySelector<HTMLElement>('.compare-chart__tooltip')?.hidden).toBe(false);
    });
  });
});
