import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebPrint } from './web-print.ts';

const FORMAT = { name: 'A4', width: 595.28, height: 841.89, margin: 56.69, landscape: false };
const PDF = new TextEncoder().encode('%PDF-1.3\n%%EOF\n');

/**
 * Lets the next frame added to the page print into `printed` instead of opening a dialog, notes
 * its window's focus in `focused` (jsdom has no focus for a window), and reports it loaded (jsdom
 * loads no documents into frames).
 */
function catchPrint() {
  const printed = vi.fn();
  const focused = vi.fn();
  const observer = new MutationObserver(() => {
    const frame = document.querySelector('iframe');
    if (frame?.contentWindow) {
      frame.contentWindow.print = printed;
      frame.contentWindow.focus = focused;
      observer.disconnect();
      setTimeout(() => frame.dispatchEvent(new Event('load')));
    }
  });
  observer.observe(document.body, { childList: true });
  return { printed, focused, frame: () => document.querySelector('iframe') };
}

afterEach(() => document.body.replaceChildren());

describe('WebPrint', () => {
  it('prints the job bytes as a PDF from a frame out of sight, named after the job', async () => {
    const { printed, focused, frame } = catchPrint();
    const layout = vi.fn(() => PDF);
    await new WebPrint().print({ name: 'My Result', format: FORMAT, layout });
    expect(layout).toHaveBeenCalledWith(FORMAT);
    expect(printed).toHaveBeenCalledOnce();
    // The browser prints the focused window: the frame's, not the page's.
    expect(focused).toHaveBeenCalledBefore(printed);
    const shown = frame()!;
    expect([shown.title, shown.getAttribute('aria-hidden'), shown.src.startsWith('blob:')]).toEqual([
      'My Result',
      'true',
      true,
    ]);
    // Laid out (a frame that is not never loads its PDF), yet not seen.
    expect([shown.style.width, shown.style.opacity, shown.style.display]).toEqual(['1px', '0', '']);
  });

  it('keeps one frame: a new job takes the place of the last', async () => {
    const print = new WebPrint();
    catchPrint();
    await print.print({ name: 'My Result', format: FORMAT, layout: () => PDF });
    catchPrint();
    await print.print({ name: 'My Result', format: FORMAT, layout: () => PDF });
    expect(document.querySelectorAll('iframe')).toHaveLength(1);
  });

  it('hands an error in writing the document back to the caller and adds no frame', async () => {
    const failing = () => {
      throw new Error('cannot write');
    };
    await expect(new WebPrint().print({ name: 'My Result', format: FORMAT, layout: failing })).rejects.toThrow(
      'cannot write',
    );
    expect(document.querySelector('iframe')).toBeNull();
  });
});
