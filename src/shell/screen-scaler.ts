import { autorun, makeAutoObservable } from 'mobx';

/** The design frame every screen size is given in. */
const DESIGN_WIDTH = 360;
const DESIGN_HEIGHT = 640;

/** The browser's default text size, which `rem` is, unless the user has chosen another. */
const DEFAULT_FONT_SIZE = 16;

/**
 * The window's logical size and the root's font size, observable so that views using the
 * conversions follow rotation, resizing and the user's text size.
 */
class WindowSize {
  width = typeof window === 'undefined' ? DESIGN_WIDTH : window.innerWidth;
  height = typeof window === 'undefined' ? DESIGN_HEIGHT : window.innerHeight;
  /** The root element's font size in CSS pixels: the user's default text size (16 unless changed). */
  rootFontSize = DEFAULT_FONT_SIZE;

  constructor() {
    makeAutoObservable(this);
  }

  set(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  setRootFontSize(size: number): void {
    if (Number.isFinite(size) && size > 0) this.rootFontSize = size;
  }
}

export const windowSize = new WindowSize();

if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => windowSize.set(window.innerWidth, window.innerHeight));
}

const widthFactor = (): number => windowSize.width / DESIGN_WIDTH;
const heightFactor = (): number => windowSize.height / DESIGN_HEIGHT;
const radiusFactor = (): number => Math.min(widthFactor(), heightFactor());
/**
 * Text follows the width as lengths do, but never below the design frame's: browser zoom makes
 * the window narrower in CSS pixels, and text that shrank with it would never grow. A window
 * narrower than the frame (a phone at 200 % is 180 wide) keeps the frame's text sizes, which zoom
 * then draws larger. And text follows the user's default font size, as `rem` does.
 */
const textFactor = (): number => Math.max(1, widthFactor()) * (windowSize.rootFontSize / DEFAULT_FONT_SIZE);

/** Horizontal design units to logical pixels. */
export const w = (value: number): number => value * widthFactor();
/** Vertical design units to logical pixels. */
export const h = (value: number): number => value * heightFactor();
/** Radius design units: scaled by the smaller of the two factors. */
export const r = (value: number): number => value * radiusFactor();
/** Text sizes: scaled with the width from the design frame's up, and with the user's default font size. */
export const sp = (value: number): number => value * textFactor();

/**
 * The least sizes of text on a wide window, in CSS px at the default font size: the design frame's
 * factors shrink the wide-screen figures below what reads on a monitor (3 units are 8.5 px at 1024).
 * Style sheets have the same floors as `rem`: 0.875rem, 1rem and 0.75rem.
 */
const WIDE_TEXT_MIN = 14;
/** A text field's typed text, its hint and its label. */
export const WIDE_FIELD_TEXT_MIN = 16;
/** A chart's axis labels. */
export const WIDE_CHART_TEXT_MIN = 12;

/**
 * A text size given for a phone and for a wide window, both in design units: `sp` of the one the
 * window calls for, and on a wide window never under `least` CSS px, which follows the user's
 * default font size as `rem` does.
 */
export function textSp(isDesktop: boolean, phone: number, wide: number, least: number = WIDE_TEXT_MIN): number {
  if (!isDesktop) return sp(phone);
  return Math.max(least * (windowSize.rootFontSize / DEFAULT_FONT_SIZE), sp(wide));
}

/**
 * Keeps the four factors on `element` as CSS variables, so style sheets scale too:
 * `calc(20px * var(--scale-w))`, `--scale-h`, `--scale-r`, `--scale-sp`. Returns the function that stops it.
 */
export function bindScaleVariables(element: HTMLElement = document.documentElement): () => void {
  const stopWatchingFont = watchRootFontSize();
  const stopBinding = autorun(() => {
    element.style.setProperty('--scale-w', String(widthFactor()));
    element.style.setProperty('--scale-h', String(heightFactor()));
    element.style.setProperty('--scale-r', String(radiusFactor()));
    element.style.setProperty('--scale-sp', String(textFactor()));
  });
  return () => {
    stopBinding();
    stopWatchingFont();
  };
}

/**
 * Keeps `windowSize.rootFontSize` that of the document's root: a probe one `rem` wide changes its
 * size when the user changes the browser's text size, which no other event tells.
 */
function watchRootFontSize(): () => void {
  const root = document.documentElement;
  const read = () => windowSize.setRootFontSize(parseFloat(getComputedStyle(root).fontSize));
  read();
  if (typeof ResizeObserver === 'undefined' || !document.body) return () => {};
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  Object.assign(probe.style, { position: 'absolute', visibility: 'hidden', width: '1rem', height: '0', top: '0' });
  document.body.append(probe);
  const observer = new ResizeObserver(read);
  observer.observe(probe);
  return () => {
    observer.disconnect();
    probe.remove();
  };
}
