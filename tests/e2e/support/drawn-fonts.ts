import type { Locator, Page, Request } from '@playwright/test';

/** One font the browser drew a node's text with: the font's own family name, and how many glyphs came from it. */
export type DrawnFont = { familyName: string; isCustomFont: boolean; glyphCount: number };

/**
 * The fonts Chromium drew the text of `target` with, as its inspector reports them: a character
 * that no font has is drawn from a system font's "missing glyph" box and shows up as that font.
 */
export async function drawnFonts(page: Page, target: Locator): Promise<DrawnFont[]> {
  await target.evaluate((element) => element.setAttribute('data-drawn-fonts', ''));
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-drawn-fonts]' });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map(({ familyName, isCustomFont, glyphCount }) => ({ familyName, isCustomFont, glyphCount }));
  } finally {
    await target.evaluate((element) => element.removeAttribute('data-drawn-fonts'));
    await cdp.detach();
  }
}

/** Where a build puts the script fonts' sheets and files (build/script-fonts-plugin.ts). */
const SCRIPT_FONTS = '/assets/script-fonts/';

/** A built file's name without the build's content hash: `noto-sans-sc-57-400-normal.woff2`. */
export const unhashed = (url: string) =>
  new URL(url, 'http://localhost/').pathname
    .split('/')
    .pop()!
    .replace(/-[\w-]{8}(\.\w+)$/, '$1');

/** The script fonts' sheets and font files that `page` asks for, as they are asked for. */
export function scriptFontRequests(page: Page): { files: string[]; sheets: Map<string, string> } {
  const files: string[] = [];
  const sheets = new Map<string, string>();
  page.on('request', (request: Request) => {
    if (!new URL(request.url()).pathname.includes(SCRIPT_FONTS)) return;
    files.push(unhashed(request.url()));
    if (request.resourceType() === 'stylesheet') sheets.set(unhashed(request.url()), request.url());
  });
  return { files, sheets };
}

/** Whether `codePoint` is in a unicode-range, whose parts may be ranges or wildcards (the minifier writes U+0600-06FF as U+6??). */
function inRange(range: string, codePoint: number): boolean {
  return range.split(',').some((part) => {
    const bare = part.trim().replace(/^U\+/i, '');
    const [from, to = from] = bare.includes('?')
      ? [bare.replace(/\?/g, '0'), bare.replace(/\?/g, 'F')]
      : bare.split('-');
    return codePoint >= parseInt(from!, 16) && codePoint <= parseInt(to!, 16);
  });
}

/**
 * The font files a browser needs from the sheet `css` to draw `text`: those of the faces whose
 * unicode-range holds one of the text's characters (the blanks are any font's).
 */
export function filesFor(css: string, text: string): string[] {
  const codePoints = [...text].filter((char) => char.trim() !== '').map((char) => char.codePointAt(0)!);
  return css
    .split('@font-face')
    .slice(1)
    .map((face) => ({
      file: /url\(["']?([^"')]+\.woff2)["']?\)/.exec(face)?.[1],
      range: /unicode-range:\s*([^;}]+)/.exec(face)?.[1],
    }))
    .filter((face) => face.file && face.range && codePoints.some((point) => inRange(face.range!, point)))
    .map((face) => unhashed(face.file!));
}
