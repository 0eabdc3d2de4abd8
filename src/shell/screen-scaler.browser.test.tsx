import { observer } from 'mobx-react-lite';
import { VantleResponsive } from 'vantle';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { MemorySystemNavigation } from '@/platform/testing/memory-system-navigation.ts';
import { AppNavigator } from './navigator/app-navigator.ts';
import { NavigatorView } from './navigator/navigator-view.tsx';
import { Registry } from './registry/registry.ts';
import { bindScaleVariables, h, r, sp, w, windowSize } from './screen-scaler.ts';

const Scaled = observer(function Scaled() {
  return (
    <div>
      <div data-testid="w" style={{ width: w(100), height: 1 }} />
      <div data-testid="h" style={{ width: 1, height: h(100) }} />
      <div data-testid="r" style={{ width: r(100), height: 1 }} />
      <p data-testid="sp" style={{ fontSize: sp(10), margin: 0 }}>
        text
      </p>
      <div data-testid="css-w" style={{ width: 'calc(100px * var(--scale-w))', height: 1 }} />
      <div data-testid="css-h" style={{ width: 1, height: 'calc(100px * var(--scale-h))' }} />
      <p data-testid="css-sp" style={{ fontSize: 'calc(10px * var(--scale-sp))', margin: 0 }}>
        text
      </p>
    </div>
  );
});

function measure(id: string) {
  const element = page.getByTestId(id).element();
  const box = element.getBoundingClientRect();
  return { width: box.width, height: box.height, fontSize: parseFloat(getComputedStyle(element).fontSize) };
}

afterEach(() => page.viewport(360, 640));

describe('screen scaler in Chromium', () => {
  beforeAll(() => bindScaleVariables());

  it.each([
    // window, then horizontal, vertical, radius and text size of 100, 100, 100 and 10 design units
    [360, 640, 100, 100, 100, 10],
    [720, 1280, 200, 200, 200, 20],
    // Narrower than the frame (a phone at 200 % zoom): lengths shrink, text keeps the frame's size.
    [180, 320, 50, 50, 50, 10],
    // Twice as wide, as high as the design frame: only horizontal lengths and text grow.
    [720, 640, 200, 100, 100, 20],
  ])('on a %ix%i window gives %d, %d, %d and text %d', async (width, height, horizontal, vertical, radius, text) => {
    await page.viewport(width, height);
    await expect.poll(() => windowSize.width).toBe(width);
    await render(<Scaled />);
    await expect.poll(() => measure('w').width).toBeCloseTo(horizontal, 1);
    expect(measure('h').height).toBeCloseTo(vertical, 1);
    expect(measure('r').width).toBeCloseTo(radius, 1);
    expect(measure('sp').fontSize).toBeCloseTo(text, 1);
    expect(measure('css-w').width).toBeCloseTo(horizontal, 1);
    expect(measure('css-h').height).toBeCloseTo(vertical, 1);
    expect(measure('css-sp').fontSize).toBeCloseTo(text, 1);
  });

  it.each([
    [360, 20, 12.5],
    [720, 20, 25],
    [180, 24, 15],
  ])(
    'on a %i wide window with a default font size of %i px gives text of 10 units %d px',
    async (width, font, text) => {
      await page.viewport(width, 640);
      await expect.poll(() => windowSize.width).toBe(width);
      document.documentElement.style.fontSize = `${font}px`;
      try {
        await render(<Scaled />);
        await expect.poll(() => measure('sp').fontSize).toBeCloseTo(text, 1);
        const css = page.getByTestId('css-sp').element();
        expect(parseFloat(getComputedStyle(css).fontSize)).toBeCloseTo(text, 1);
      } finally {
        document.documentElement.style.fontSize = '';
      }
      await expect.poll(() => windowSize.rootFontSize).toBe(16);
    },
  );

  it('rebuilds the views using it when the window changes', async () => {
    await render(<Scaled />);
    await expect.poll(() => measure('w').width).toBeCloseTo(100, 1);
    await page.viewport(540, 640);
    await expect.poll(() => measure('w').width).toBeCloseTo(150, 1);
  });
});

const Responsive = observer(function Responsive() {
  return <p data-testid="kind">{VantleResponsive.isDesktop ? 'desktop' : 'phone'}</p>;
});

describe('isDesktop in Chromium', () => {
  async function mount() {
    const navigator = new AppNavigator(new Registry(), new MemorySystemNavigation());
    navigator.start({ routes: [{ name: '/', page: Responsive }], initialRoute: '/' });
    await render(<NavigatorView navigator={navigator} />);
  }

  it.each([
    [1024, 'desktop'],
    [1023, 'phone'],
    [1280, 'desktop'],
    [360, 'phone'],
  ])('on a window %i pixels wide says %s', async (width, kind) => {
    await page.viewport(width, 800);
    await mount();
    await expect.element(page.getByTestId('kind')).toHaveTextContent(kind);
  });

  it('counts 1024 as desktop and 1023.5 as not', async () => {
    // Browsers report whole CSS pixels for the window; a fractional logical width (as on a phone
    // whose pixel ratio does not divide its screen) only reaches the app through the size it keeps.
    await page.viewport(1024, 800);
    await mount();
    await expect.element(page.getByTestId('kind')).toHaveTextContent('desktop');
    windowSize.set(1023.5, 800);
    await expect.element(page.getByTestId('kind')).toHaveTextContent('phone');
    windowSize.set(1024, 800);
    await expect.element(page.getByTestId('kind')).toHaveTextContent('desktop');
  });
});
