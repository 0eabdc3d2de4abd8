import { useEffect, type ReactNode } from 'react';
import type { UpdatePromptController } from './update-prompt-controller.tsx';

/** How long the offer waits: past the login screen's fade-in, and out of its start-up. */
const PROMPT_DELAY_MS = 1500;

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
    const check = () =>
      (controller ? Promise.resolve(controller) : sharedPrompt())
        .then((prompt) => prompt.checkOnce())
        // A failed check (the store unreachable) is only a missed offer.
        .catch((error: unknown) => console.debug('Update check failed:', error));
    // A dialog over a screen still fading in would be the first thing the student sees.
    const handle = setTimeout(() => void check(), PROMPT_DELAY_MS);
    return () => clearTimeout(handle);
  }, [controller]);
  return children;
}
