import { useEffect, type ReactNode } from 'react';
import type { UpdatePromptController } from './update-prompt-controller.tsx';

/** The shared prompt, its code (and its dialog's) fetched after the screen is up. */
async function sharedPrompt(): Promise<UpdatePromptController> {
  const { UpdatePromptController } = await import('./update-prompt-controller.tsx');
  return UpdatePromptController.shared();
}

/**
 * Wraps a screen in the store-update prompt: once a run, when a newer version is published,
 * "Update App?" comes up over it. Nothing of the screen changes otherwise.
 */
export function UpdatePrompt({ children, controller }: { children: ReactNode; controller?: UpdatePromptController }) {
  useEffect(() => {
    // A failed check (the store unreachable) is only a missed offer.
    (controller ? Promise.resolve(controller) : sharedPrompt())
      .then((prompt) => prompt.checkOnce())
      .catch((error: unknown) => console.debug('Update check failed:', error));
  }, [controller]);
  return children;
}
