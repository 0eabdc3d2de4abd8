import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import type { LinkLauncher } from '../link-launcher.ts';

/** The schemes the app hands on: web pages and mail. Anything else (intent:, a package name) is refused. */
const OPENABLE = new Set(['http:', 'https:', 'mailto:']);

function openable(url: string): boolean {
  try {
    return OPENABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Links through Android's intents: asks whether an app takes the link before handing it over. */
export class NativeLinkLauncher implements LinkLauncher {
  constructor(private readonly plugin: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'> = AppLauncher) {}

  async canLaunch(url: string): Promise<boolean> {
    if (!openable(url)) return false;
    const { value } = await this.plugin.canOpenUrl({ url });
    return value;
  }

  async launch(url: string): Promise<boolean> {
    if (!openable(url)) return false;
    const { completed } = await this.plugin.openUrl({ url });
    return completed;
  }
}
