import { useEffect, type ReactNode } from 'react';
import { UpdatePromptController } from './update-prompt-controller.tsx';

/**
 * Wraps a screen in the store-update prompt: once a run, when a newer version is published,
 * "Update App?" comes up over it. Nothing of the screen changes otherwise.
 */
export function UpdatePrompt({
  children,
  controller = UpdatePromptController.shared(),
}: {
  children: ReactNode;
  controller?: UpdatePromptController;
}) {
  useEffect(() => {
    // A failed check (the store unreachable) is only a missed offer.
    controller.checkOnce().catch((error: unknown) => console.debug('Update check failed:', error));
  }, [controller]);
  return children;
}
