import type { Page } from '@playwright/test';
import { contrastRatio, type Rgb } from '@/shell/testing/contrast.ts';
import { animationsEnded } from './page-settled.ts';

/** One look at a focus ring: the colours drawn on it and beside it, and what they add up to. */
export interface RingSample {
  /** What has focus, for the report: its tag and accessible name or text. */
  readonly control: string;
  /** How the ring is drawn: an outline, the frame of a text field, or nothing. */
  readonly kind: 'outline' | 'frame' | 'none';
  readonly width: number;
  /** The lowest contrast of the ring's colour with the colours on either side of it, on screen. */
  readonly contrast: number;
}

type Probe = { ring: [number, number]; beside: [number, number][] };

/**
 * Where the focused control's ring is drawn and where its surroundings are, in CSS pixels: on the
 * middle of its left edge and of its top edge (straight there, whatever the corners), skipping an
 * edge at the window's border.
 */
async function ringGeometry(page: Page) {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body) return undefined;
    const name = `${active.tagName.toLowerCase()} "${(active.getAttribute('aria-label') ?? active.textContent ?? '').trim().slice(0, 40)}"`;
    const style = getComputedStyle(active);
    // A text field's focus shows on its frame, the fieldset drawn around the input.
    const frame = active.closest('.vantle-text-field')?.querySelector<HTMLElement>('.vantle-text-field__frame');
    let rect: DOMRect;
    let width: number;
    let offset: number;
    let kind: 'outline' | 'frame' | 'none';
    if (frame) {
      rect = frame.getBoundingClientRect();
      width = parseFloat(getComputedStyle(frame).borderLeftWidth);
      offset = -width;
      kind = 'frame';
    } else if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) {
      rect = active.getBoundingClientRect();
      width = parseFloat(style.outlineWidth);
      offset = parseFloat(style.outlineOffset);
      kind = 'outline';
    } else {
      return { name, kind: 'none' as const, width: 0, probes: [] };
    }
    // The ring spans [edge - offset - width, edge - offset] outwards from each edge.
    const probes: { ring: [number, number]; beside: [number, number][] }[] = [];
    const midY = rect.top + rect.height / 2;
    const midX = rect.left + rect.width / 2;
    // Either side of the ring, where it is on screen: a ring at the window's edge has one side only.
    const onScreen = ([x, y]: [number, number]) => x >= 0 && y >= 0 && x < innerWidth && y < innerHeight;
    const probe = (ring: [number, number], beside: [number, number][]) => {
      if (onScreen(ring) && beside.some(onScreen)) probes.push({ ring, beside: beside.filter(onScreen) });
    };
    // Inwards: the middle of the gap between the control and a ring clear of it, else just inside the ring.
    const inwards = width / 2 + (offset >= 2 ? offset / 2 : 1.5);
    const left = rect.left - offset - width / 2;
    probe(
      [left, midY],
      [
        [left - width / 2 - 1.5, midY],
        [left + inwards, midY],
      ],
    );
    // A field's frame has the notch for its label along the top.
    if (!frame) {
      const top = rect.top - offset - width / 2;
      probe(
        [midX, top],
        [
          [midX, top - width / 2 - 1.5],
          [midX, top + inwards],
        ],
      );
    }
    return { name, kind, width, probes };
  });
}

/** The focused control's ring as drawn, once what moves has come to rest: sampled from a screenshot of the page. */
export async function focusRing(page: Page): Promise<RingSample | undefined> {
  await animationsEnded(page);
  const geometry = await ringGeometry(page);
  if (!geometry) return undefined;
  const { name, kind, width, probes } = geometry;
  if (probes.length === 0) return { control: name, kind, width, contrast: 0 };
  const shot = (await page.screenshot({ animations: 'disabled', caret: 'hide' })).toString('base64');
  const colours: { ring: Rgb; beside: Rgb[] }[] = await page.evaluate(
    async ({ shot, probes }: { shot: string; probes: Probe[] }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${shot}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      context.drawImage(image, 0, 0);
      const scale = image.naturalWidth / window.innerWidth;
      const at = ([x, y]: [number, number]) => {
        const [red = 0, green = 0, blue = 0] = context.getImageData(
          Math.floor(x * scale),
          Math.floor(y * scale),
          1,
          1,
        ).data;
        return { red: red / 255, green: green / 255, blue: blue / 255 };
      };
      return probes.map((probe) => ({ ring: at(probe.ring), beside: probe.beside.map(at) }));
    },
    { shot, probes },
  );
  const contrast = Math.min(
    ...colours.flatMap(({ ring, beside }) => beside.map((colour) => contrastRatio(ring, colour))),
  );
  return { control: name, kind, width, contrast: Math.round(contrast * 100) / 100 };
}
