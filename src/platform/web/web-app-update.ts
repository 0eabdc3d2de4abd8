import { APP_VERSION } from '@/settings/app-id.ts';
import type { AppUpdate, PublishedVersion } from '../app-update.ts';

/** The file the build writes beside the app, naming the version deployed there. */
const VERSION_FILE = 'version.json';

/**
 * The newest version of a web app is the one deployed beside it: `version.json` of the app's own
 * folder against the version this build was made as. Updating is loading the page afresh.
 */
export class WebAppUpdate implements AppUpdate {
  constructor(
    private readonly installed: string = APP_VERSION,
    private readonly target: Window = window,
  ) {}

  async versions(): Promise<PublishedVersion | null> {
    // Offline, nothing can be learnt, and the browser would log the failed fetch as an error.
    if (this.target.navigator?.onLine === false) return null;
    try {
      const url = new URL(`./${VERSION_FILE}`, this.target.document.baseURI);
      const response = await this.target.fetch(url, { cache: 'no-store' });
      if (!response.ok) return null;
      const body: unknown = await response.json();
      const latest = (body as { version?: unknown } | null)?.version;
      return typeof latest === 'string' && latest.trim() !== '' ? { installed: this.installed, latest } : null;
    } catch {
      // No file, no network, or not JSON: nothing is known of a newer version.
      return null;
    }
  }

  async update(): Promise<void> {
    this.target.location.reload();
  }
}
