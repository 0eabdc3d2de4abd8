import type { LinkLauncher } from '../link-launcher.ts';

/** The schemes a page can hand on: web pages open in a new tab, mail in the mail app. */
const OPENABLE = new Set(['http:', 'https:', 'mailto:']);

function parsed(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** Links in the browser: pages in a new tab without a handle back to the app, mail through the location. */
export class WebLinkLauncher implements LinkLauncher {
  constructor(private readonly target: Window = window) {}

  async canLaunch(url: string): Promise<boolean> {
    // Only absolute links of known schemes: a relative text would open the app itself, and
    // script or data links must never run in the app's page.
    const link = parsed(url);
    return link !== undefined && OPENABLE.has(link.protocol);
  }

  async launch(url: string): Promise<boolean> {
    const link = parsed(url);
    if (!link || !OPENABLE.has(link.protocol)) return false;
    if (link.protocol === 'mailto:') {
      this.target.location.href = link.href;
      return true;
    }
    // With "noopener" the browser gives no window back, so a blocked tab cannot be told apart.
    this.target.open(link.href, '_blank', 'noopener');
    return true;
  }
}
