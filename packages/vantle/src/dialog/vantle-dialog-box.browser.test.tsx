import lottie, { type AnimationItem } from 'lottie-web/build/player/lottie_light';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { TestNavigator, TestNavigatorState } from '../testing/test-navigator.tsx';
import { lookShot } from '../testing/look-shot.ts';
import { useEscapeAnswer } from './use-escape-answer.ts';
import { VantleDialogBox } from './vantle-dialog-box.tsx';

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** The lottie player drawing into `container` (the player keeps every animation it plays). */
function playerIn(container: Element): AnimationItem | undefined {
  const registry = lottie as unknown as { getRegisteredAnimations(): (AnimationItem & { wrapper?: Element })[] };
  return registry.getRegisteredAnimations().find((animation) => animation.wrapper === container);
}

/** Tracks whether a promise has settled, without waiting for it. */
function track<T>(promise: Promise<T>) {
  const state = { settled: false };
  void promise.finally(() => (state.settled = true));
  return state;
}

/** A second dialog that answers Escape, as the update prompt's does. */
function EscapeDialog({ onEscape }: { onEscape: () => void }) {
  useEscapeAnswer(onEscape);
  return <div role="dialog" aria-label="Over the exit question" />;
}

function Home() {
  return (
    <main style={{ height: '100%', background: 'linear-gradient(#234, #456)', fontFamily: 'sans-serif' }}>
      <button type="button">Back</button>
    </main>
  );
}

describe('VantleDialogBox without a navigator', () => {
  it('rejects and shows nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(VantleDialogBox.dialogBox()).rejects.toThrow(/navigator/);
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
    vi.restoreAllMocks();
  });
});

describe('VantleDialogBox in Chromium', () => {
  let navigator: TestNavigatorState;
  const dialog = () => page.getByRole('alertdialog', { name: 'Exit' });

  beforeEach(async () => {
    await page.viewport(360, 640);
    navigator = new TestNavigatorState();
    await render(<TestNavigator state={navigator} home={<Home />} />);
    page.getByRole('button', { name: 'Back' }).element().focus();
  });

  it.each([
    ['No', false],
    ['Yes', true],
  ])('%s closes the dialog first, then answers %s, and gives the focus back', async (button, expected) => {
    const answer = VantleDialogBox.dialogBox();
    await expect.element(dialog()).toHaveAccessibleDescription('Do you want to exit ?');
    await expect.element(page.getByRole('button', { name: 'No' })).toHaveFocus();
    expect(navigator.routes.map((route) => route.kind)).toEqual(['dialog']);

    await page.getByRole('button', { name: button }).click();
    await expect(answer).resolves.toBe(expected);
    expect(navigator.routes).toEqual([]);
    await expect.element(page.getByRole('button', { name: 'Back' })).toHaveFocus();
    await expect.element(dialog()).not.toBeInTheDocument();
  });

  it('ignores taps on the barrier', async () => {
    const answer = VantleDialogBox.dialogBox();
    const pending = track(answer);
    await expect.element(dialog()).toBeVisible();
    const taps: EventTarget[] = [];
    const heard = (event: Event) => void taps.push(event.target!);
    document.addEventListener('click', heard);
    onTestFinished(() => document.removeEventListener('click', heard));
    await page.getByTestId('route-barrier').click({ position: { x: 10, y: 10 }, force: true });
    await page.getByTestId('route-barrier').click({ position: { x: 350, y: 630 }, force: true });
    // Both taps have reached the page, beside the dialog, and whatever they would do is done.
    await expect.poll(() => taps).toHaveLength(2);
    const surface = dialog().element();
    expect(taps.filter((target) => surface.contains(target as Node))).toEqual([]);
    expect(navigator.routes.map((route) => route.kind)).toEqual(['dialog']);
    await expect.element(dialog()).toBeVisible();
    expect(pending.settled).toBe(false);
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(answer).resolves.toBe(true);
  });

  it.each([
    ['on "Yes"', () => page.getByRole('button', { name: 'Yes' }).element().focus()],
    ['on nothing at all', () => (document.activeElement as HTMLElement | null)?.blur()],
  ])('answers Escape as No, with focus %s, and gives the focus back', async (_case, moveFocus) => {
    const answer = VantleDialogBox.dialogBox();
    await expect.element(dialog()).toBeVisible();
    moveFocus();
    await userEvent.keyboard('{Escape}');
    await expect(answer).resolves.toBe(false);
    expect(navigator.routes).toEqual([]);
    await expect.element(page.getByRole('button', { name: 'Back' })).toHaveFocus();
  });

  it('leaves Escape to a dialog opened over it until that one has closed', async () => {
    const exit = VantleDialogBox.dialogBox();
    const exitAnswered = track(exit);
    await expect.element(dialog()).toBeVisible();
    const over = navigator.push<string>({
      kind: 'dialog',
      build: () => <EscapeDialog onEscape={() => navigator.pop('escaped')} />,
    });
    await expect.element(page.getByRole('dialog', { name: 'Over the exit question' })).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    await expect(over).resolves.toBe('escaped');
    expect(navigator.routes.map((route) => route.kind)).toEqual(['dialog']);
    await expect.element(page.getByRole('dialog', { name: 'Over the exit question' })).not.toBeInTheDocument();
    expect(exitAnswered.settled).toBe(false);

    await userEvent.keyboard('{Escape}');
    await expect(exit).resolves.toBe(false);
    expect(navigator.routes).toEqual([]);
  });

  it('answers false when the system back closes it', async () => {
    const answer = VantleDialogBox.dialogBox();
    await expect.element(dialog()).toBeVisible();
    navigator.systemBack();
    await expect(answer).resolves.toBe(false);
  });

  it('keeps Tab on its two buttons', async () => {
    void VantleDialogBox.dialogBox();
    await expect.element(page.getByRole('button', { name: 'No' })).toHaveFocus();
    await userEvent.keyboard('{Tab}');
    await expect.element(page.getByRole('button', { name: 'Yes' })).toHaveFocus();
    await userEvent.keyboard('{Tab}');
    await expect.element(page.getByRole('button', { name: 'No' })).toHaveFocus();
  });

  it('grows and fades in from half over the transition, and back again as it leaves', async () => {
    void VantleDialogBox.dialogBox();
    await expect.element(dialog()).toBeInTheDocument();
    const surface = dialog().element() as HTMLElement;
    const scale = surface.parentElement!;
    const at = (ms: number) => {
      const animations = [...scale.getAnimations(), ...surface.getAnimations()];
      expect(animations).toHaveLength(2);
      for (const animation of animations) {
        animation.pause();
        animation.currentTime = ms;
      }
      return { width: surface.getBoundingClientRect().width, opacity: Number(getComputedStyle(surface).opacity) };
    };
    expect(at(0)).toEqual({ width: 140, opacity: 0.5 });
    expect(at(100)).toEqual({ width: 210, opacity: 0.75 });
    expect(at(200)).toEqual({ width: 280, opacity: 1 });

    navigator.systemBack();
    await expect.poll(() => surface.closest('[data-route-state]')?.getAttribute('data-route-state')).toBe('leaving');
    expect(at(50)).toEqual({ width: 245, opacity: 0.875 });
    expect(at(200)).toEqual({ width: 140, opacity: 0.5 });
  });

  it('holds two halves of 150 in a 300 high box, "No" and "Yes" below', async () => {
    void VantleDialogBox.dialogBox();
    await expect.element(dialog()).toBeInTheDocument();
    const surface = dialog().element() as HTMLElement;
    for (const animation of document.getAnimations()) animation.finish();

    const box = surface.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([280, 300]);
    const upper = surface.querySelector('.vantle-exit-dialog__upper')!;
    expect(upper.getBoundingClientRect().height).toBe(150);
    expect(getComputedStyle(upper).backgroundColor).toBe('rgb(28, 175, 162)');
    expect(getComputedStyle(upper).borderRadius).toBe('20px 20px 0px 0px');
    const no = page.getByRole('button', { name: 'No' }).element();
    const yes = page.getByRole('button', { name: 'Yes' }).element();
    expect(getComputedStyle(no).backgroundColor).toBe('rgb(211, 47, 47)');
    expect(getComputedStyle(yes).backgroundColor).toBe('rgb(46, 125, 50)');
    expect(yes.getBoundingClientRect().left - no.getBoundingClientRect().right).toBe(20);
  });

  it('plays the confirm animation once and rests on its last frame', { timeout: 10_000 }, async () => {
    void VantleDialogBox.dialogBox();
    const picture = page.getByTestId('confirm-animation');
    await expect.poll(() => picture.element().querySelector('svg'), { timeout: 3000 }).not.toBeNull();
    const drawn = () => picture.element().innerHTML;
    const early = drawn();
    // The player's own account: it ran to its last frame and stopped there.
    const player = playerIn(picture.element())!;
    expect(player.loop).toBe(false);
    await expect.poll(() => player.isPaused && player.currentFrame >= player.totalFrames - 1).toBe(true);
    const settled = drawn();
    expect(settled).not.toBe(early);
    // A few frames later it still rests on that frame.
    for (let frame = 0; frame < 5; frame += 1) await nextFrame();
    expect(drawn()).toBe(settled);
    expect(player.isPaused).toBe(true);
    await lookShot('dialog-360x640');
  });
});
