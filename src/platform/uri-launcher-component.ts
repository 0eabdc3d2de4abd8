import { dotenv } from '@/settings/dotenv.ts';
import type { LinkLauncher } from './link-launcher.ts';
import { Platform } from './platform.ts';

/** The prepared feedback mail's subject and body, in this order. */
const FEEDBACK_QUERY: ReadonlyMap<string, string> = new Map([
  ['subject', 'Bug Issues'],
  ['body', 'Hi,My ID is XXX-XX-XXXX...'],
]);

/** A link setting as text; a missing one reads "null" and then fails like any link that cannot be opened. */
const setting = (key: string): string => dotenv.get(key) ?? 'null';

/** The one opener of outside links: the feedback mail, the developer's store page and the website. */
export class URILauncherComponent {
  private static instance: URILauncherComponent | undefined;

  static shared(): URILauncherComponent {
    return (URILauncherComponent.instance ??= new URILauncherComponent());
  }

  // Looked up at each use, so the platform chosen at start-up is the one asked.
  constructor(private readonly launcher: () => LinkLauncher = () => Platform.shared().linkLauncher) {}

  /** Opens a new mail to DEV_MAIL with the feedback subject and body filled in. */
  async submitFeedback(): Promise<void> {
    // Encoded as a path, so that a stray "?" or "&" in the setting cannot reach the query; "@" stays.
    const address = encodeURIComponent(setting('DEV_MAIL')).replaceAll('%40', '@');
    await this.open(`mailto:${address}?${this.encodeQueryParameters(FEEDBACK_QUERY)}`);
  }

  /** Opens DEV_ACCOUNT, the makers' page in the store. */
  async openPlayStoreDevAccount(): Promise<void> {
    await this.open(setting('DEV_ACCOUNT'));
  }

  /** Opens WEBSITE. */
  async openWebsite(): Promise<void> {
    await this.open(setting('WEBSITE'));
  }

  /** The query text of a mail link: each key and value percent-encoded, "=" within a pair, "&" between pairs. */
  encodeQueryParameters(params: ReadonlyMap<string, string> | Readonly<Record<string, string>>): string {
    const pairs = params instanceof Map ? [...params] : Object.entries(params);
    return pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
  }

  /** A link the platform cannot open fails here; nobody waits for these, so the failure is only reported. */
  private async open(link: string): Promise<void> {
    const launcher = this.launcher();
    if (!(await launcher.canLaunch(link))) throw new Error(`Could not launch ${link}`);
    await launcher.launch(link);
  }
}
