import { Chart, type FontSpec, type Scale } from 'chart.js';
import { toFont } from 'chart.js/helpers';
import { observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { lookShot } from 'vantle/testing/look-shot.ts';
import { h } from '@/shell/screen-scaler.ts';
import { SemesterModel } from '@/results/semester-model.ts';
import { CircularProgressBar } from '../cgpa-ring/circular-bar.tsx';
import { LineChartWidget } from './line-chart.tsx';
import { isolatedText } from '@/components/isolated-text.ts';

// Fetch order, oldest first, as the dashboard lists them.
const fetched = () => [
  SemesterModel.fromTexts('3.5', 'Spring', '2022', '221'),
  SemesterModel.fromTexts('4', 'Summer', '2022', '222'),
  SemesterModel.fromTexts('2.875', 'Fall', '2022', '223'),
  SemesterModel.fromTexts('0', 'Spring', '2023', '231'),
];

const boxStyle = { width: 360, height: 230, background: '#28282B', padding: '24px 0' };

async function renderChart(list: readonly SemesterModel[]) {
  const screen = await render(
    <div style={boxStyle}>
      <LineChartWidget semesterList={list} isDesktop={false} />
    </div>,
  );
  const canvas = screen.container.querySelector('canvas')!;
  // The frame is laid out first, the line in a task of its own.
  await expect.poll(() => Chart.getChart(canvas)?.data.datasets[0]?.data.length, { timeout: 2000 }).toBe(list.length);
  await expect.poll(() => Chart.getChart(canvas)?.chartArea, { timeout: 2000 }).toBeTruthy();
  return { screen, canvas, chart: Chart.getChart(canvas)! };
}

/** A text as read out: without the isolate marks around the service texts in it. */
const heard = (node: Node) => (node.textContent ?? '').replace(/[\u2066-\u2069]/g, '');

function tableRows(container: HTMLElement): string[][] {
  return [...container.querySelectorAll('tbody tr')].map((row) => [...row.children].map(heard));
}

/** A mouse move over the canvas, `dx` pixels right of a drawn point. */
function hoverNear(canvas: HTMLCanvasElement, chart: Chart, index: number, dx: number): void {
  const point = chart.getDatasetMeta(0).data[index]!;
  const box = canvas.getBoundingClientRect();
  canvas.dispatchEvent(
    new MouseEvent('mousemove', { clientX: box.left + point.x + dx, clientY: box.top + point.y, bubbles: true }),
  );
}

/** The box of every title a scale draws, in canvas pixels, as its lines are measured in its own font. */
function labelBoxes(scale: Scale): { text: string; left: number; right: number; top: number; bottom: number }[] {
  const { ticks: options } = scale.options as unknown as { ticks: { font: Partial<FontSpec>; padding: number } };
  const font = toFont(options.font);
  const context = scale.ctx;
  context.save();
  context.font = font.string;
  const boxes = scale.ticks.flatMap((tick) => {
    const lines = ([] as string[]).concat((tick.label as string | string[] | undefined) ?? []);
    if (lines.length === 0) return [];
    const width = Math.max(...lines.map((line) => context.measureText(line).width));
    const height = lines.length * font.lineHeight;
    const at = scale.getPixelForValue(tick.value);
    const text = lines.join(' ');
    return scale.isHorizontal()
      ? [
          {
            text,
            left: at - width / 2,
            right: at + width / 2,
            top: scale.top + options.padding,
            bottom: scale.top + options.padding + height,
          },
        ]
      : [
          {
            text,
            left: scale.right - options.padding - width,
            right: scale.right - options.padding,
            top: at - height / 2,
            bottom: at + height / 2,
          },
        ];
  });
  context.restore();
  return boxes;
}

describe('LineChartWidget in Chromium', () => {
  it('gives screen readers one table row per point, newest first, averages with two decimals', async () => {
    const { screen } = await renderChart(fetched());
    await expect.element(screen.getByRole('table', { name: 'SGPA by semester' })).toBeInTheDocument();
    expect(tableRows(screen.container)).toEqual([
      ['Spring 2023', '0.00'],
      ['Fall 2022', '2.88'],
      ['Summer 2022', '4.00'],
      ['Spring 2022', '3.50'],
    ]);
  });

  it('draws the points newest first on -0.5 to n - 0.5 by 0 to 4, with semester titles under them', async () => {
    const { chart } = await renderChart(fetched());
    const { x, y } = chart.scales;
    expect([x!.min, x!.max, y!.min, y!.max]).toEqual([-0.5, 3.5, 0, 4]);
    expect(chart.data.datasets[0]!.data).toEqual([
      { x: 0, y: 0 },
      { x: 1, y: 2.875 },
      { x: 2, y: 4 },
      { x: 3, y: 3.5 },
    ]);
    // Each title from the service is drawn isolated, so a direction mark in it stays inside it.
    expect(x!.ticks.map((tick) => tick.label)).toEqual([
      ['Spring', '2023'].map(isolatedText),
      ['Fall', '2022'].map(isolatedText),
      ['Summer', '2022'].map(isolatedText),
      ['Spring', '2022'].map(isolatedText),
    ]);
    expect(y!.ticks.map((tick) => tick.label)).toContain('2.0');
  });

  it('shows the touched point with two decimals within 10 pixels and nothing further away', async () => {
    const { screen, canvas, chart } = await renderChart(fetched());
    const tooltip = screen.container.querySelector<HTMLElement>('.line-chart__tooltip')!;
    // The term in full, then its average.
    const lines = () => !tooltip.hidden && [...tooltip.children].map(heard);
    hoverNear(canvas, chart, 2, 9);
    await expect.poll(lines, { timeout: 2000 }).toEqual(['Summer 2022', '4.00']);
    hoverNear(canvas, chart, 1, -9);
    await expect.poll(lines, { timeout: 2000 }).toEqual(['Fall 2022', '2.88']);
    expect(getComputedStyle(tooltip).backgroundColor).toBe('rgb(66, 165, 245)');
    hoverNear(canvas, chart, 1, 15);
    await expect.poll(() => tooltip.hidden, { timeout: 2000 }).toBe(true);
  });

  it('breaks the line at an average not published, and draws a dot left alone by it whole and larger', async () => {
    // Drawn the other way round: Fall 2021 stands alone at the left edge, between the edge and the gap.
    const list = [
      SemesterModel.fromTexts('3', 'Fall', '2022', '223'),
      SemesterModel.fromTexts('3.5', 'Summer', '2022', '222'),
      SemesterModel.fromTexts('', 'Spring', '2022', '221'),
      SemesterModel.fromTexts('2.5', 'Fall', '2021', '213'),
    ];
    const { chart } = await renderChart(list);
    const drawn = chart.getDatasetMeta(0).data;
    expect(chart.data.datasets[0]!.data.map((point) => (point as { y: number | null }).y)).toEqual([2.5, null, 3.5, 3]);
    expect(drawn.map((point) => [(point as { skip?: boolean }).skip, point.options['radius']])).toEqual([
      [false, 5],
      [true, 3],
      [false, 3],
      [false, 3],
    ]);
    const { spanGaps, clip } = chart.data.datasets[0] as { spanGaps?: unknown; clip?: unknown };
    expect([spanGaps, clip]).toEqual([false, false]);
  });

  it('follows the dashboard list it was given', async () => {
    const list = observable.array<SemesterModel>([], { deep: false });
    const { screen, chart } = await renderChart(list);
    expect(tableRows(screen.container)).toEqual([]);
    expect(chart.scales.x!.max).toBe(0);
    runInAction(() => list.push(...fetched().slice(0, 1)));
    await expect.poll(() => tableRows(screen.container), { timeout: 2000 }).toEqual([['Spring 2022', '3.50']]);
    await expect.poll(() => chart.scales.x!.max, { timeout: 2000 }).toBe(0.5);
  });

  it.each([320, 360, 412, 768, 1023, 1024, 1280, 1920])(
    'at %d px wide keeps every title of 15 semesters clear of the others and of the left axis’s values',
    async (width) => {
      await page.viewport(width, 800);
      const isDesktop = width >= 1024;
      const names = ['Spring', 'Summer', 'Fall'];
      const fifteen = Array.from({ length: 15 }, (_, index) =>
        SemesterModel.fromTexts('3.25', names[index % 3]!, String(2022 + Math.floor(index / 3)), String(index)),
      ).reverse();
      const screen = await render(
        <div style={{ width, height: h(isDesktop ? 300 : 230), background: '#28282B' }}>
          <LineChartWidget semesterList={fifteen} isDesktop={isDesktop} />
        </div>,
      );
      const chart = Chart.getChart(screen.container.querySelector('canvas')!)!;
      await expect.poll(() => chart.chartArea?.width, { timeout: 2000 }).toBeGreaterThan(width / 2);
      const boxes = [...labelBoxes(chart.scales.x!), ...labelBoxes(chart.scales.y!)];
      const touching = boxes.flatMap((one, index) =>
        boxes
          .slice(index + 1)
          .filter(
            (other) =>
              !(
                one.right <= other.left ||
                other.right <= one.left ||
                one.bottom <= other.top ||
                other.bottom <= one.top
              ),
          )
          .map((other) => `${one.text} and ${other.text}`),
      );
      expect(touching).toEqual([]);
      // The newest term is always named, and every title lies on the canvas.
      expect(chart.scales.x!.ticks.at(-1)!.label).not.toEqual([]);
      expect(Math.min(...boxes.map((box) => box.left))).toBeGreaterThanOrEqual(0);
      expect(Math.max(...boxes.map((box) => box.right))).toBeLessThanOrEqual(chart.width);
      // Each end point lies inside the plot, half a step in from its edge.
      const dots = chart.getDatasetMeta(0).data;
      expect(dots[0]!.x - chart.chartArea.left).toBeCloseTo(chart.chartArea.width / 30, 0);
      expect(chart.chartArea.right - dots.at(-1)!.x).toBeCloseTo(chart.chartArea.width / 30, 0);
      await page.viewport(360, 640);
    },
  );

  it.each([
    [360, 640, false, 230],
    [1280, 800, true, 300],
  ])('looks right at %d by %d beside the CGPA ring', async (width, height, isDesktop, chartHeight) => {
    await page.viewport(width, height);
    const screen = await render(
      <div style={{ width, height, background: '#28282B', fontFamily: 'sans-serif' }}>
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 16 }}>
          <CircularProgressBar
            figures={{ fill: 0.83, cgpa: 3.33, cgpaText: '3.33' }}
            standing="complete"
            isDesktop={isDesktop}
          />
        </div>
        <div style={{ width, height: h(chartHeight) }}>
          <LineChartWidget semesterList={fetched()} isDesktop={isDesktop} />
        </div>
      </div>,
    );
    const canvas = screen.container.querySelector('canvas')!;
    await expect.poll(() => Chart.getChart(canvas)?.chartArea?.width, { timeout: 2000 }).toBeGreaterThan(width / 2);
    screen.container.querySelectorAll('circle').forEach((arc) => arc.getAnimations().forEach((a) => a.finish()));
    const tooltip = screen.container.querySelector<HTMLElement>('.line-chart__tooltip')!;
    await expect
      .poll(
        () => {
          hoverNear(canvas, Chart.getChart(canvas)!, 2, 0);
          return !tooltip.hidden;
        },
        { timeout: 2000 },
      )
      .toBe(true);
    await lookShot(`ring-and-chart-${width}x${height}`);
    await page.viewport(360, 640);
  });
});
