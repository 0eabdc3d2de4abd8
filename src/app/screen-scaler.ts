import { action, makeObservable, observable } from 'mobx';

/** The design frame every screen size is given in. */
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 640;

/** The window's logical size, observable so that views using the conversions follow rotation and resizing. */
class WindowSize {
  width = typeof window === 'undefined' ? DESIGN_WIDTH : window.innerWidth;
  height = typeof window === 'undefined' ? DESIGN_HEIGHT : window.innerHeight;

  constructor() {
    makeObservable(this, { width: observable, height: observable, set: action });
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

/** Horizontal design units to logical pixels. */
export const w = (value: number): number => value * (windowSize.width / DESIGN_WIDTH);
/** Vertical design units to logical pixels. */
export const h = (value: number): number => value * (windowSize.height / DESIGN_HEIGHT);
/** Radius design units: scaled by the smaller of the two factors. */
export const r = (value: number): number =>
  value * Math.min(windowSize.width / DESIGN_WIDTH, windowSize.height / DESIGN_HEIGHT);
/** Text sizes scale with the width. */
export const sp = (value: number): number => w(value);
