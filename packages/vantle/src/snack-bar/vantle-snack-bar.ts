import { FindContext, VantleNavigatorKey } from '../navigator/navigator-key.ts';
import { SnackBarMessenger } from './snack-bar-messenger.tsx';
import { VantleSnackBarMode } from './vantle-snack-bar-mode.ts';

/** The kit's floating error card, reachable from code that holds no view. */
export const VantleSnackBar = {
  /** Queues an error card with `title` over `message` at the bottom of the current screen; does nothing without a navigator. */
  show(message: string, title: string): void {
    const context = FindContext.getContext();
    if (!context) return;
    SnackBarMessenger.of(context.overlay).add({ message, title, mode: VantleSnackBarMode.error });
  },

  /** Takes every card off the screen, the one shown and those waiting; for a screen that has gone. */
  dismissAll(): void {
    const context = VantleNavigatorKey.currentContext;
    if (context) SnackBarMessenger.existing(context.overlay)?.clear();
  },
};
