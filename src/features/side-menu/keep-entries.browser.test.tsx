import { observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import type { DrawerKeeping } from '@/components/drawer.ts';
import { KeepEntries } from './keep-entries.tsx';

/** A page's keeping as the dashboard hands it: a switch that keeps or forgets, and Forget. */
function keeping(initial: { isKept: boolean; canKeep: boolean }) {
  const calls: string[] = [];
  const state: DrawerKeeping = observable({
    ...initial,
    setKept(on: boolean) {
      calls.push(on ? 'keep' : 'forget by the switch');
      runInAction(() => ((state as { isKept: boolean }).isKept = on));
    },
    forget() {
      calls.push('forget');
      runInAction(() => ((state as { isKept: boolean }).isKept = false));
    },
  });
  return { state, calls };
}

const toggle = () => page.getByRole('switch', { name: 'Keep my results on this phone' });

describe('the side menu’s hold on results kept on this phone', () => {
  it('keeps at the switch, then offers to forget the student, and forgets', async () => {
    const { state, calls } = keeping({ isKept: false, canKeep: true });
    await render(<KeepEntries keeping={state} size={13} />);
    await expect.element(toggle()).toHaveAttribute('aria-checked', 'false');
    expect(page.getByRole('button', { name: 'Forget this student on this phone' }).query()).toBeNull();
    await userEvent.click(toggle());
    await expect.element(toggle()).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(page.getByRole('button', { name: 'Forget this student on this phone' }));
    await expect.element(toggle()).toHaveAttribute('aria-checked', 'false');
    expect(calls).toEqual(['keep', 'forget']);
  });

  it('cannot keep before a complete load: the switch is off and cannot be turned', async () => {
    const { state } = keeping({ isKept: false, canKeep: false });
    await render(<KeepEntries keeping={state} size={13} />);
    await expect.element(toggle()).toBeDisabled();
  });
});
