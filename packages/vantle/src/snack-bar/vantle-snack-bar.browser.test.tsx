import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { TestNavigator, TestNavigatorState } from '../testing/test-navigator.tsx';
import { lookShot } from '../testing/look-shot.ts';
import { colorDistance, screenPixels } from '../testing/screen-pixels.ts';
import { VantleSnackBar } from './vantle-snack-bar.ts';
import { SNACK_BAR_DISPLAY_MS, SNACK_BAR_FADE_MS } from './snack-bar-messenger.tsx';

const LONG_MESSAGE =
  'The result service did not know this student ID, so nothing could be looked up; check the digits and try again later please';
const BADGE_TINT = [0x80, 0x13, 0x36, 255] as const;

/** An error card is an alert, announced at once. */
function card(title: string) {
  return page.getByRole('alert').getByText(title, { exact: true });
}

describe('VantleSnackBar without a navigator', () => {
  it('returns without showing anything', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => VantleSnackBar.show('Enter Your ID', 'Something went wrong')).not.toThrow();
    expect(document.querySelector('.vantle-snack-bar-host')).toBeNull();
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});

describe('VantleSnackBar in Chromium', () => {
  let navigator: TestNavigatorState;

  beforeEach(async () => {
    await page.viewport(360, 640);
    navigator = new TestNavigatorState();
    const home = <main style={{ height: '100%', background: '#eef1f5', fontFamily: 'sans-serif' }} />;
    await render(<TestNavigator state={navigator} home={home} />);
    document.body.style.fontFamily = 'sans-serif';
  });

  it('shows two cards one after the other, never together', { timeout: 15_000 }, async () => {
    VantleSnackBar.show('Enter Your ID', 'Something went wrong');
    VantleSnackBar.show('Please enter correct ID', 'Invalid ID');
    const started = performance.now();

    await expect.element(card('Something went wrong')).toBeVisible();
    await expect.element(card('Invalid ID')).not.toBeInTheDocument();
    await lookShot('snackbar-short-360x640');

    await expect.element(card('Invalid ID'), { timeout: 8000 }).toBeVisible();
    const waited = performance.now() - started;
    expect(waited).toBeGreaterThanOrEqual(SNACK_BAR_DISPLAY_MS);
    expect(waited).toBeLessThan(SNACK_BAR_DISPLAY_MS + 4 * SNACK_BAR_FADE_MS + 1000);
    await expect.element(card('Something went wrong')).not.toBeInTheDocument();
    await expect.element(card('Please enter correct ID')).toBeVisible();
  });

  it('dismissAll takes the card shown off at once and drops the one waiting; the next card shows at once', async () => {
    VantleSnackBar.show('Please enter correct ID', 'Invalid ID');
    VantleSnackBar.show('Enter Your ID', 'Something went wrong');
    await expect.element(card('Invalid ID')).toBeVisible();
    const dismissed = performance.now();
    VantleSnackBar.dismissAll();
    await expect.element(card('Invalid ID')).not.toBeInTheDocument();
    expect(performance.now() - dismissed).toBeLessThan(SNACK_BAR_DISPLAY_MS / 2);

    VantleSnackBar.show('The service could not answer', 'Service error');
    await expect.element(card('Service error')).toBeVisible();
    expect(performance.now() - dismissed).toBeLessThan(SNACK_BAR_DISPLAY_MS / 2);
    await expect.element(card('Something went wrong')).not.toBeInTheDocument();
  });

  it('lays the card out: 90 high, message cut after two lines, title whole, badge 13 above and unclipped', async () => {
    const title = 'A title long enough that it has to wrap onto a second line';
    // The card's timers stand still, so a slow screenshot never catches it fading out.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    onTestFinished(() => void vi.useRealTimers());
    VantleSnackBar.show(LONG_MESSAGE, title);
    await expect.element(card(title)).toBeVisible();
    // End the fade-in before reading pixels.
    const shown = navigator.overlay.querySelector<HTMLElement>('.vantle-snack-bar')!;
    shown.getAnimations().forEach((animation) => animation.finish());

    const root = navigator.overlay.querySelector<HTMLElement>('.vantle-snack-bar-card')!;
    const part = (name: string) => root.querySelector<HTMLElement>(`.vantle-snack-bar-card__${name}`)!;
    const body = part('body').getBoundingClientRect();
    expect(body.height).toBe(90);
    expect(getComputedStyle(part('body')).borderRadius).toBe('20px');
    expect(body.bottom).toBeLessThan(640);

    const message = part('message');
    const lineHeight = parseFloat(getComputedStyle(message).lineHeight);
    expect(message.clientHeight).toBeCloseTo(2 * lineHeight, 0);
    expect(message.scrollHeight).toBeGreaterThan(message.clientHeight);
    const titleBox = part('title');
    expect(titleBox.scrollHeight).toBe(titleBox.clientHeight);
    expect(titleBox.clientHeight).toBeGreaterThan(1.5 * parseFloat(getComputedStyle(titleBox).lineHeight));

    const bubbles = part('bubbles').getBoundingClientRect();
    expect([bubbles.left, bubbles.bottom, bubbles.width, bubbles.height]).toEqual([body.left, body.bottom, 40, 48]);

    const badge = part('badge').getBoundingClientRect();
    expect([badge.left, body.top - badge.top, badge.height]).toEqual([body.left, 13, 40]);
    // The part of the badge above the card is really painted in the badge's tint.
    const pixels = await screenPixels();
    const above = pixels.at(badge.left + badge.width / 2, badge.top + 5);
    expect(colorDistance(above, BADGE_TINT)).toBeLessThan(8);
    const cross = part('badge-cross').getBoundingClientRect();
    expect(cross.height).toBe(16);
    expect(cross.top - badge.top).toBe(10);
    expect(cross.left + cross.width / 2).toBe(badge.left + badge.width / 2);

    await lookShot('snackbar-long-360x640');
  });
});
