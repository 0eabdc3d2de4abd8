import { FindContext } from '../navigator/navigator-key.ts';
import { ExitDialog } from './exit-dialog.tsx';

/** The kit's exit question, reachable from code that holds no view. */
export const VantleDialogBox = {
  /**
   * Asks "Do you want to exit ?" and resolves true for Yes and false for No or a system
   * back; rejects when no navigator is mounted.
   */
  async dialogBox(): Promise<boolean> {
    const context = FindContext.getContext();
    if (!context) throw new Error('Vantle: the exit dialog needs a mounted root navigator (view context missing)');
    const focusedBefore = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const answer = await context.push<boolean>({
      kind: 'dialog',
      build: () => <ExitDialog onAnswer={(value) => context.pop(value)} />,
    });
    if (focusedBefore?.isConnected) focusedBefore.focus();
    // Only the buttons give an answer; any other way out (a system back) counts as No.
    return answer === true;
  },
};
