import { autorun, makeAutoObservable } from 'mobx';

/** The design frame every screen size is given in. */
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 640;

/** The window's logical size, observable so that views using the conversions follow rotation and resizing. */
class WindowSize {
  width = typeof window === 'undefined' ? DESIGN_WIDTH : window.innerWidth;
  height = typeof window === 'undefined' ? DESIGN_HEIGHT : window.innerHeight;

  constructor() {
    makeAutoObservable(this);
  }

  set(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }
}

export const windowSize = new WindowSize();

if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => windowSize.set(window.innerWidth, window.innerHeight));
}

const widthFactor = (): number => windowSize.width / DESIGN_WIDTH;
const heightFactor = (): number => windowSize.height / DESIGN_HEIGHT;
const radiusFactor = (): number => Math.min(widthFactor(), heightFactor());

/** Horizontal design units to logical pixels. */
export const w = (value: number): number => value * widthFactor();
/** Vertical design units to logical pixels. */
export const h = (value: number): number => value * heightFactor();
/** Radius design units: scaled by the smaller of the two factors. */
export const r = (value: number): number => value * radiusFactor();
/** Text sizes scale with the width. */
export const sp = (value: number): number => w(value);

/**
 * Keeps the four factors on `element` as CSS variables, so style sheets scale too:
 * `calc(20px * var(--scale-w))`, `--scale-h`, `--scale-r`, `--scale-sp`. Returns the function that stops it.
 */
export function bindScaleVariables(element: HTMLElement = document.documentElement): () => void {
  return autorun(() => {
    element.style.setProperty('--scale-w', String(widthFactor()));
    element.style.setProperty('--scale-h', String(heightFactor()));
    element.style.setProperty('--scale-r', String(radiusFactor()));
    element.style.setProperty('--scale-sp', String(widthFactor()));
  });
}
