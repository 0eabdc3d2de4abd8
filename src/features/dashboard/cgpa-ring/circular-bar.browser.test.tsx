import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { CircularProgressBar } from './circular-bar.tsx';

/** The arc as it stands once its fill animation has run to the end. */
function finishedArc(container: HTMLElement): SVGCircleElement | null {
  const arc = container.querySelector<SVGCircleElement>('[data-testid="circular-bar-arc"]');
  arc?.getAnimations().forEach((animation) => animation.finish());
  return arc;
}

/** The ring's figures as the dashboard would make them of the texts shown. */
const figuresOf = (fraction: string, cgpa: string) => ({ fill: Number(fraction), cgpa: Number(cgpa), cgpaText: cgpa });

function drawnFraction(arc: SVGCircleElement): number {
  const circumference = 2 * Math.PI * arc.r.baseVal.value;
  return 1 - Number.parseFloat(getComputedStyle(arc).strokeDashoffset) / circumference;
}

describe('CircularProgressBar in Chromium', () => {
  it.each([
    ['3.67', '0.92', 'CGPA 3.67, Very Good !', 'rgb(252, 174, 59)'],
    ['3.49', '0.87', 'CGPA 3.49, Good', 'rgb(46, 150, 51)'],
    ['2.50', '0.63', 'CGPA 2.50, Below Average', 'rgb(253, 79, 67)'],
  ])(
    'tells screen readers the CGPA %s and its verdict, and fills in its band colour',
    async (cgpa, fraction, name, stroke) => {
      const screen = await render(
        <CircularProgressBar figures={figuresOf(fraction, cgpa)} standing="complete" isDesktop={false} />,
      );
      await expect.element(screen.getByRole('img', { name })).toBeVisible();
      const arc = finishedArc(screen.container)!;
      expect(getComputedStyle(arc).stroke).toBe(stroke);
      expect(drawnFraction(arc)).toBeCloseTo(Number(fraction), 3);
    },
  );

  it('shows only the track and "Loading..." while the CGPA reads 0.00, whatever the fraction', async () => {
    const screen = await render(
      <CircularProgressBar figures={figuresOf('0.80', '0.00')} standing="loading" isDesktop={false} />,
    );
    await expect.element(screen.getByRole('img', { name: 'CGPA 0.00, Loading...' })).toBeVisible();
    expect(finishedArc(screen.container)).toBeNull();
    expect(screen.container.querySelectorAll('circle')).toHaveLength(1);
  });

  it.each([
    [
      'a partial 3.69 is marked, drawn in no grade’s colour',
      '3.69',
      'incomplete',
      'CGPA 3.69, Incomplete',
      'rgb(158, 158, 158)',
    ],
    // No arc: its colour would be fully transparent.
    ['nothing counted once loaded', '—', 'empty', 'No CGPA, No results yet', null],
    ['courses of 0 credits only', '—', 'noCredit', 'No CGPA, No credit-bearing results yet', null],
    ['a complete 0.00 is a fail', '0.00', 'complete', 'CGPA 0.00, Fail', 'rgb(253, 79, 67)'],
  ] as const)('%s', async (_case, cgpa, standing, name, stroke) => {
    const fraction = (Number(cgpa) / 4 || 0.5).toFixed(2);
    const screen = await render(
      <CircularProgressBar figures={figuresOf(fraction, cgpa)} standing={standing} isDesktop={false} />,
    );
    await expect.element(screen.getByRole('img', { name })).toBeVisible();
    const arc = finishedArc(screen.container);
    expect(arc && getComputedStyle(arc).stroke).toBe(stroke);
  });

  it.each([
    ['above 1', '1.25', 1],
    ['exactly 1', '1.00', 1],
    ['below 0', '-0.10', null],
  ])('draws a fill %s within the ring', async (_case, fraction, expected) => {
    const screen = await render(
      <CircularProgressBar figures={figuresOf(fraction, '4.00')} standing="complete" isDesktop={false} />,
    );
    const arc = finishedArc(screen.container);
    expect(arc && drawnFraction(arc)).toBe(expected);
  });

  it('fills from empty over two seconds at an even pace, and again when the value changes', async () => {
    const screen = await render(
      <CircularProgressBar figures={figuresOf('0.50', '2.00')} standing="incomplete" isDesktop={false} />,
    );
    const first = screen.container.querySelector<SVGCircleElement>('[data-testid="circular-bar-arc"]')!;
    const [animation] = first.getAnimations();
    expect(animation?.effect?.getTiming()).toMatchObject({ duration: 2000, easing: 'linear' });
    animation!.currentTime = 1000;
    expect(drawnFraction(first)).toBeCloseTo(0.25, 2);

    // "Try again" makes the figure whole with the same fraction: in its grade's colour it fills from empty again.
    await screen.rerender(
      <CircularProgressBar figures={figuresOf('0.50', '2.00')} standing="complete" isDesktop={false} />,
    );
    const second = screen.container.querySelector<SVGCircleElement>('[data-testid="circular-bar-arc"]')!;
    expect(drawnFraction(second)).toBeLessThan(0.1);
  });

  it.each([
    [false, 140, 20, 15],
    // On the design frame's width a wide screen's 6 units of text would be 6 px: never under 14.
    [true, 146, 6, 14],
  ])('sizes the ring for a wide screen: %s', async (isDesktop, size, lineWidth, valueSize) => {
    const screen = await render(
      <CircularProgressBar figures={figuresOf('0.50', '3.00')} standing="complete" isDesktop={isDesktop} />,
    );
    const svg = screen.container.querySelector('svg')!;
    expect([svg.width.baseVal.value, Number(svg.querySelector('circle')!.getAttribute('stroke-width'))]).toEqual([
      size,
      lineWidth,
    ]);
    await expect.element(screen.getByText('3.00')).toHaveStyle({ fontSize: `${valueSize}px` });
  });
});
