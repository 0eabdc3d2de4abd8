// The lookup-outcome rule and the route table import each other; loading the table first, as
// the app does, keeps that cycle harmless.
import '@/app/routes/routes.ts';
import { animator, Chart } from 'chart.js';
import { runInAction } from 'mobx';
import { afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { initializeVantleErrorHandling } from 'vantle';
import { stillPage } from 'vantle/testing/animations.ts';
import { lookShot } from 'vantle/testing/look-shot.ts';
import { AppNavigator } from '@/app/navigator/app-navigator.ts';
import { NavigatorView } from '@/app/navigator/navigator-view.tsx';
import { Registry } from '@/app/registry/registry.ts';
import { bindScaleVariables } from '@/app/screen-scaler.ts';
import { dotenv } from '@/settings/dotenv.ts';
import { AppEnvironment } from '@/app/app-environment.ts';
import { RestApi } from '@/network/rest-api-client.ts';
import { Services } from '@/network/services.ts';
import { MemorySystemNavigation } from '@/platform/system-navigation.ts';
import { SemesterList } from '@/network/semester-list.ts';
import { StudentInfo } from '@/network/student-info.ts';
import { SemesterModel } from '@/results/semester-model.ts';
import { CompareScreenController } from './compare-screen-controller.ts';
import { CompareScreen } from './compare-screen.tsx';
import '@/app/my-app.css';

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

const chartOf = () => Chart.getChart(document.querySelector<HTMLCanvasElement>('.compare-chart canvas')!);
const drawnXs = (chart: Chart, dataset: number) => chart.getDatasetMeta(dataset).data.map((_, i) => i);
const tableRows = () =>
  [...document.querySelectorAll('.line-chart__table tbody tr')].map((row) =>
    [...row.children].map((cell) => cell.textContent ?? ''),
  );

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
  it('checks the two fields only on tap, "*Required" under each empty one, and fetches nothing then', async () => {
    const { held, asked } = heldServices();
    await openComparison(held);
    await expect.element(page.getByText('*Required')).not.toBeInTheDocument();
    await userEvent.click(page.getByRole('button', { name: 'Compare' }));
    await expect.poll(() => page.getByText('*Required', { exact: true }).all().length).toBe(2);

    await userEvent.type(page.getByLabelText('Enter 1st ID'), CASES.regular);
    await userEvent.click(page.getByRole('button', { name: 'Compare' }));
    const second = page.getByRole('textbox', { name: 'Enter 2nd ID' });
    await expect.poll(() => page.getByText('*Required', { exact: true }).all().length).toBe(1);
    await expect.element(second).toHaveAttribute('aria-invalid', 'true');
    expect(asked).toEqual([]);
  });

  it('shows the busy indicator instead of the button, then both lines, their labels and the table', async () => {
    const { held, release } = heldServices();
    const { controller } = await openComparison(held);
    await userEvent.type(page.getByLabelText('Enter 1st ID'), CASES.regular);
    await userEvent.type(page.getByLabelText('Enter 2nd ID'), CASES.eightSemesters);
    await userEvent.click(page.getByRole('button', { name: 'Compare' }));
    await expect.element(page.getByRole('progressbar', { name: 'Comparing' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Compare' })).not.toBeInTheDocument();
    release();
    await expect.element(page.getByRole('button', { name: 'Compare' }), { timeout: 10_000 }).toBeVisible();

    expect([controller.firstSemesterCount, controller.secondSemesterCount]).toEqual([9, 8]);
    const chart = chartOf()!;
    await expect.poll(() => chart.scales.x?.max, { timeout: 2000 }).toBe(9);
    expect(chart.data.datasets.map((set) => set.data.map((point) => (point as { x: number }).x))).toEqual([
      [1, 2, 3, 4, 5, 6, 7, 8, 9],
      [2, 3, 4, 5, 6, 7, 8, 9],
    ]);
    expect(chart.data.datasets.map((set) => set.borderColor)).toEqual(['#4CAF50', '#FF5252']);
    const newest = controller.referenceResults[0]!;
    // Two back from the right end: the newest semester stands at 7 of 0 to 9.
    expect(chart.scales.x!.ticks.map((tick) => tick.label).at(7)).toEqual([newest.semesterName, newest.semesterYear]);
    await expect.element(page.getByRole('table', { name: 'SGPA comparison' })).toBeInTheDocument();
    const rows = tableRows();
    expect(rows).toHaveLength(10);
    expect(rows[1]).toEqual(['1', rows[1]![1], Number(controller.firstResults.at(-1)!.sgpa).toFixed(2), '']);
    expect(drawnXs(chart, 1)).toHaveLength(8);
  });

  it('shows each line’s value within 10 pixels of the touch, with two decimals', async () => {
    const { held, release } = heldServices();
    const { controller } = await openComparison(held);
    release();
    runInAction(() => {
      controller.firstResults.replace([
        new SemesterModel('4', 'Fall', '2024', '243'),
        new SemesterModel('3.5', 'Summer', '2024', '242'),
      ]);
      controller.secondResults.replace([new SemesterModel('2.25', 'Fall', '2024', '243')]);
      controller.firstSemesterCount = 2;
      controller.secondSemesterCount = 1;
      controller.semesterCountGap = 1;
      controller.maxSemesterCount = 2;
    });
    await expect.poll(() => chartOf()?.getDatasetMeta(1).data.length, { timeout: 5000 }).toBe(1);
    const chart = chartOf()!;
    // Touches aim at where the points come to rest: the lines' own animation has ended.
    await expect.poll(() => animator.running(chart)).toBe(false);
    const tooltip = document.querySelector<HTMLElement>('.compare-chart__tooltip')!;
    hoverNear(chart, 0, 0, 9);
    await expect.poll(() => !tooltip.hidden && tooltip.textContent, { timeout: 2000 }).toBe('3.50');
    hoverNear(chart, 0, 1, -9);
    await expect.poll(() => !tooltip.hidden && tooltip.textContent, { timeout: 2000 }).toBe('4.002.25');
    expect(getComputedStyle(tooltip).backgroundColor).toBe('rgb(66, 165, 245)');
    hoverNear(chart, 0, 1, -15);
    await expect.poll(() => tooltip.hidden, { timeout: 2000 }).toBe(true);
  });

  it('puts the kit’s error view in place of a chart it cannot draw, and keeps the fields', async () => {
    const { held } = heldServices();
    const { controller } = await openComparison(held);
    runInAction(() => controller.firstResults.replace([new SemesterModel('n/a', 'Fall', '2024', '243')]));
    await expect.element(page.getByText('Error Occurred!')).toBeVisible();
    await expect.element(page.getByLabelText('Enter 1st ID')).toBeVisible();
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

  it.each([
    [360, 640],
    [1280, 800],
  ])('looks right at %d by %d', async (width, height) => {
    await page.viewport(width, height);
    const { held, release } = heldServices();
    release();
    const { controller } = await openComparison(held);
    await userEvent.type(page.getByLabelText('Enter 1st ID'), CASES.regular);
    await userEvent.type(page.getByLabelText('Enter 2nd ID'), CASES.eightSemesters);
    await controller.onTapCompare();
    await expect.poll(() => chartOf()?.getDatasetMeta(1).data.length, { timeout: 5000 }).toBe(8);
    // For the look, the second student's fifth point touched once the lines stand still.
    await lookShot(`compare-${width}x${height}`, async () => {
      await stillPage();
      hoverNear(chartOf()!, 1, 4, 0);
      await expect.poll(() => document.querySelector<HTMLElement>('.compare-chart__tooltip')?.hidden).toBe(false);
    });
  });
});
