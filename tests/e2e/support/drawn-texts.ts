// What the student can read on a screen, measured where it is drawn: the sizes of the page's texts,
// and the texts the charts paint on their canvases (their axis labels), with the boxes they cover.
import type { Page } from '@playwright/test';

/** A text a chart painted: its size in CSS px as it reaches the screen and its box in page coordinates. */
export interface DrawnText {
  readonly text: string;
  readonly size: number;
  readonly box: { left: number; top: number; right: number; bottom: number };
}

/**
 * Makes every canvas of the page keep the texts of its last drawing: each `fillText` notes the
 * text, its font size and the box its ink covers (in the canvas's pixels, through the transform in
 * force); a clearing of the whole canvas, which starts each of Chart.js's frames, forgets them.
 * Call before the page loads.
 */
export async function recordCanvasTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Noted = { text: string; size: number; box: [number, number, number, number] };
    const proto = CanvasRenderingContext2D.prototype;
    const { fillText, clearRect } = proto;
    const notes = (canvas: HTMLCanvasElement): Noted[] => {
      const holder = canvas as HTMLCanvasElement & { drawnTexts?: Noted[] };
      holder.drawnTexts ??= [];
      return holder.drawnTexts;
    };
    proto.fillText = function (this: CanvasRenderingContext2D, text: string, x: number, y: number, max?: number) {
      const metrics = this.measureText(text);
      const matrix = this.getTransform();
      const corners = [
        [x - metrics.actualBoundingBoxLeft, y - metrics.actualBoundingBoxAscent],
        [x + metrics.actualBoundingBoxRight, y + metrics.actualBoundingBoxDescent],
      ].map(([px, py]) => matrix.transformPoint(new DOMPoint(px, py)));
      const [a, b] = corners as [DOMPoint, DOMPoint];
      const fontSize = Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 0);
      if (text.trim() !== '') {
        notes(this.canvas).push({
          text,
          // The font's size through the transform's vertical scale: canvas pixels.
          size: fontSize * Math.hypot(matrix.b, matrix.d),
          box: [Math.min(a.x, b.x), Math.min(a.y, b.y), Math.max(a.x, b.x), Math.max(a.y, b.y)],
        });
      }
      return max === undefined ? fillText.call(this, text, x, y) : fillText.call(this, text, x, y, max);
    };
    proto.clearRect = function (this: CanvasRenderingContext2D, x: number, y: number, width: number, height: number) {
      const matrix = this.getTransform();
      const from = matrix.transformPoint(new DOMPoint(x, y));
      const to = matrix.transformPoint(new DOMPoint(x + width, y + height));
      const { canvas } = this;
      // Within a pixel: a canvas of a fractional size rounds its pixels.
      if (from.x <= 1 && from.y <= 1 && to.x >= canvas.width - 1 && to.y >= canvas.height - 1) notes(canvas).length = 0;
      return clearRect.call(this, x, y, width, height);
    };
  });
}

/** The charts' canvases, and the box of each chart beyond which nothing of it belongs to it. */
const CHARTS = { canvases: '.line-chart canvas, .compare-chart canvas', chart: '.chart-area, .compare-chart' };

/**
 * The texts drawn now on the charts' canvases of the route on top, in page coordinates, each box
 * cut to what the chart shows of it (its strip that scrolls hides the rest, the page's scrolling
 * does not count); texts wholly out of its view are left out.
 */
export function chartTexts(page: Page): Promise<DrawnText[]> {
  return page.evaluate(({ canvases, chart }) => {
    const routes = [...document.querySelectorAll<HTMLElement>('.app-route:not([data-route-state="leaving"])')];
    const top = routes.at(-1);
    if (!top) return [];
    const found: DrawnText[] = [];
    for (const canvas of top.querySelectorAll<HTMLCanvasElement>(canvases)) {
      const noted = (canvas as HTMLCanvasElement & { drawnTexts?: { text: string; size: number; box: number[] }[] })
        .drawnTexts;
      if (!noted || !canvas.checkVisibility()) continue;
      const rect = canvas.getBoundingClientRect();
      const scale = rect.width / canvas.width;
      // What of the canvas is in view: its box cut by every box that clips or scrolls it.
      let view = { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
      const outermost = canvas.closest(chart);
      for (let element = canvas.parentElement; element; element = element.parentElement) {
        if (outermost && !outermost.contains(element)) break;
        const style = getComputedStyle(element);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = element.getBoundingClientRect();
        view = {
          left: Math.max(view.left, clip.left),
          top: Math.max(view.top, clip.top),
          right: Math.min(view.right, clip.right),
          bottom: Math.min(view.bottom, clip.bottom),
        };
      }
      for (const { text, size, box } of noted) {
        const [left, upper, right, lower] = box as [number, number, number, number];
        const seen = {
          left: Math.max(view.left, rect.left + left * scale),
          top: Math.max(view.top, rect.top + upper * scale),
          right: Math.min(view.right, rect.left + right * scale),
          bottom: Math.min(view.bottom, rect.top + lower * scale),
        };
        if (seen.right > seen.left && seen.bottom > seen.top) found.push({ text, size: size * scale, box: seen });
      }
    }
    return found;
  }, CHARTS);
}

/** Each pair of drawn texts whose boxes overlap or come closer than `gap` CSS px, named by their texts. */
export function overlappingTexts(texts: readonly DrawnText[], gap = 1): string[] {
  const pairs: string[] = [];
  texts.forEach((one, index) => {
    for (const other of texts.slice(index + 1)) {
      const apart =
        one.box.right + gap <= other.box.left ||
        other.box.right + gap <= one.box.left ||
        one.box.bottom + gap <= other.box.top ||
        other.box.bottom + gap <= one.box.top;
      if (!apart) pairs.push(`"${one.text}" and "${other.text}"`);
    }
  });
  return pairs;
}

/**
 * The texts of the route on top (and of an open side menu or dialog) drawn smaller than `minimum`
 * CSS px, with their sizes; a text field's typed text and placeholder count too, at `fieldMinimum`
 * for `fieldSelector`'s fields. Texts for screen readers only and the mark sheet's transparent text
 * layer (the page's picture is what is read) are left out.
 */
export function smallTexts(
  page: Page,
  minimum: number,
  field: { selector: string; minimum: number },
): Promise<string[]> {
  return page.evaluate(
    ({ minimum, field }) => {
      const routes = [...document.querySelectorAll<HTMLElement>('.app-route:not([data-route-state="leaving"])')];
      const overlays = document.querySelectorAll<HTMLElement>(
        '.side-menu-bar--open, [role="alertdialog"], [role="dialog"]',
      );
      const found = [routes.at(-1), ...overlays].filter((root): root is HTMLElement => root instanceof HTMLElement);
      // An overlay inside another (a dialog's own box) is read once, with the other.
      const roots = found.filter((root) => !found.some((other) => other !== root && other.contains(root)));
      const small: string[] = [];
      const hiddenFromSight = (element: Element) => {
        for (let at: Element | null = element; at; at = at.parentElement) {
          if (getComputedStyle(at).clipPath !== 'none' || at.getBoundingClientRect().width <= 1) return true;
        }
        return false;
      };
      // The size as drawn: a scaled element (a text field's floating label) draws its text smaller.
      const scaleOf = (element: Element) => {
        let scale = 1;
        for (let at: Element | null = element; at; at = at.parentElement) {
          const transform = getComputedStyle(at).transform;
          if (transform === 'none') continue;
          const matrix = new DOMMatrix(transform);
          scale *= Math.hypot(matrix.b, matrix.d);
        }
        return scale;
      };
      const sizeOf = (element: Element, pseudo?: string) =>
        parseFloat(getComputedStyle(element, pseudo).fontSize) * scaleOf(element);
      for (const root of roots) {
        // Every element holding text of its own, at the size its text is drawn.
        for (const element of [root, ...root.querySelectorAll('*')]) {
          const own = [...element.childNodes].filter((child) => child.nodeType === Node.TEXT_NODE);
          const text = own
            .map((child) => child.textContent ?? '')
            .join('')
            .trim();
          if (text === '' || !element.checkVisibility({ visibilityProperty: true })) continue;
          if (getComputedStyle(element).color === 'rgba(0, 0, 0, 0)' || hiddenFromSight(element)) continue;
          const size = sizeOf(element);
          if (size < minimum - 0.05) small.push(`${text.slice(0, 40)}: ${size.toFixed(1)} px`);
        }
        for (const input of root.querySelectorAll<HTMLInputElement>('input:not([type="hidden"]), textarea')) {
          if (!input.checkVisibility({ visibilityProperty: true })) continue;
          const least = input.matches(field.selector) ? field.minimum : minimum;
          const name = input.labels?.[0]?.textContent?.trim() || input.getAttribute('aria-label') || input.placeholder;
          for (const [what, size] of [
            ['text', sizeOf(input)],
            ['placeholder', sizeOf(input, '::placeholder')],
          ] as const) {
            if (size < least - 0.05) small.push(`field ${name} ${what}: ${size.toFixed(1)} px`);
          }
        }
      }
      return small;
    },
    { minimum, field },
  );
}
