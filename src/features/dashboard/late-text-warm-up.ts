import { VantleResponsive } from 'vantle';

/**
 * The texts the dashboard shows only once loading has ended, each in a font and size of its own:
 * a tile's spoken label, figure and term, and the ring's way into the explanation. Each is drawn
 * in an element of its part's class, inside one of its block's.
 */
export const LATE_TEXTS = [
  { block: 'semester-tile', part: 'visually-hidden', text: 'SGPA ' },
  { block: 'semester-tile', part: 'semester-tile__title', text: '3.75' },
  { block: 'semester-tile', part: 'semester-tile__subtitle', text: 'Spring 2024' },
  { block: 'cgpa-ring', part: 'cgpa-ring__explain', text: 'How is this calculated?' },
] as const;

/**
 * Lays those texts out once, out of sight, inside the app's shell, where the dashboard takes its
 * font. The first text in a font at a size the page has not laid out before waits for the browser
 * to say how that size is to be rendered: half a millisecond to several for each, here. Paid at a
 * spare moment before the tap, the wait is not in the task that shows the finished dashboard.
 * Gives the fonts it laid out, in the order of `LATE_TEXTS`.
 */
export function warmUpLateText(shell: Element | null = document.querySelector('.app-shell')): string[] {
  if (!shell) return [];
  const screen = document.createElement('div');
  if (VantleResponsive.isDesktop) screen.className = 'dashboard-screen--desktop';
  screen.setAttribute('aria-hidden', 'true');
  // Contained, so that laying it out never lays out the page around it.
  screen.style.cssText = 'position:fixed;left:-10000px;top:0;width:300px;height:300px;visibility:hidden;contain:strict';
  for (const { block, part, text } of LATE_TEXTS) {
    const holder = document.createElement('div');
    holder.className = VantleResponsive.isDesktop && block === 'cgpa-ring' ? `${block} ${block}--desktop` : block;
    const element = document.createElement('span');
    element.className = part;
    element.textContent = text;
    holder.append(element);
    screen.append(holder);
  }
  shell.append(screen);
  screen.getBoundingClientRect();
  const fonts = [...screen.querySelectorAll('span')].map(fontOf);
  screen.remove();
  return fonts;
}

/** What picks a text's rendering: its face, size, weight and style. */
export function fontOf(element: Element): string {
  const { fontFamily, fontSize, fontWeight, fontStyle } = getComputedStyle(element);
  return `${fontStyle} ${fontWeight} ${fontSize} ${fontFamily}`;
}
