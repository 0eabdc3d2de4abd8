import { FindContext } from './navigator-key.ts';

function metrics() {
  const context = FindContext.getContext();
  if (!context) throw new TypeError('No view context: the screen size needs a mounted root navigator');
  return context;
}

/** The screen's logical size, read through the root navigator on every call. */
export const VantlePageRoute = {
  /** The window's logical width in CSS pixels. */
  get width(): number {
    return metrics().width;
  },
  /** The window's logical height in CSS pixels. */
  get height(): number {
    return metrics().height;
  },
};

/** The desktop test: pick the smaller of two sizes on a wide screen. */
export const VantleResponsive = {
  /** True when the window is at least 1024 logical pixels wide. */
  get isDesktop(): boolean {
    return metrics().width >= 1024;
  },
};
