import { SettingsError } from '@/settings/service-settings.ts';
import './startup-failure.css';

const FILE_HINT =
  'The app reads its settings from the file .env next to index.html. Put a filled-in .env there and reload the page.';

/** What whoever installed the app can do about `error`. */
function hintFor(error: unknown): string {
  if (error instanceof SettingsError) {
    return `The app reads its settings from the file .env next to index.html. Set ${error.key} there and reload the page.`;
  }
  return FILE_HINT;
}

/**
 * Shows why start-up stopped, in plain DOM: nothing of the app may be working by then. It is a build
 * or deployment fault, so the text speaks to whoever installed the app.
 */
export function showStartupFailure(
  error: unknown,
  root: HTMLElement = document.getElementById('root') ?? document.body,
): void {
  const box = document.createElement('main');
  box.className = 'startup-failure';
  box.setAttribute('role', 'alert');

  const title = document.createElement('h1');
  title.textContent = 'Verdane CGPA could not start';
  const reason = document.createElement('p');
  reason.className = 'startup-failure__reason';
  reason.textContent = error instanceof Error ? error.message : String(error);
  const hint = document.createElement('p');
  hint.className = 'startup-failure__hint';
  hint.textContent = hintFor(error);

  box.append(title, reason, hint);
  root.replaceChildren(box);
}
