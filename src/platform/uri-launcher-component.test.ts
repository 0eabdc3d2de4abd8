import { beforeEach, describe, expect, it } from 'vitest';
import { dotenv } from '@/settings/dotenv.ts';
import type { LinkLauncher } from './link-launcher.ts';
import { WebLinkLauncher } from './web/web-link-launcher.ts';
import { URILauncherComponent } from './uri-launcher-component.ts';

/** The browser's launcher rules, recording what it would open instead of opening it. */
class RecordingLauncher extends WebLinkLauncher implements LinkLauncher {
  readonly opened: string[] = [];
  override async launch(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
}

const SETTINGS = [
  'DEV_MAIL=feedback@verdane-cgpa.example',
  'DEV_ACCOUNT=https://play.google.com/store/apps/dev?id=5700313618786177705',
  'WEBSITE=https://verdane-cgpa.example',
].join('\n');

let launcher: RecordingLauncher;
let links: URILauncherComponent;
beforeEach(() => {
  dotenv.loadFromText(SETTINGS);
  launcher = new RecordingLauncher();
  links = new URILauncherComponent(() => launcher);
});

describe('URILauncherComponent', () => {
  it('encodes the feedback pairs as URI components, keeping dots and hyphens', () => {
    const query = links.encodeQueryParameters({ subject: 'Bug Issues', body: 'Hi,My ID is XXX-XX-XXXX...' });
    expect(query).toBe('subject=Bug%20Issues&body=Hi%2CMy%20ID%20is%20XXX-XX-XXXX...');
  });

  it('encodes keys too, and every byte of a non-Latin text', () => {
    expect(
      links.encodeQueryParameters(
        new Map([
          ['a&b', 'ক=1'],
          ['*', "(~!'.)"],
        ]),
      ),
    ).toBe("a%26b=%E0%A6%95%3D1&*=(~!'.)");
  });

  it.each([
    [
      'submitFeedback',
      'mailto:feedback@verdane-cgpa.example?subject=Bug%20Issues&body=Hi%2CMy%20ID%20is%20XXX-XX-XXXX...',
    ],
    ['openPlayStoreDevAccount', 'https://play.google.com/store/apps/dev?id=5700313618786177705'],
    ['openWebsite', 'https://verdane-cgpa.example'],
  ] as const)('%s opens %s', async (operation, link) => {
    await links[operation]();
    expect(launcher.opened).toEqual([link]);
  });

  it.each([
    ['a missing setting', '', 'openWebsite', 'Could not launch null'],
    ['a link without a scheme', 'WEBSITE=verdane-cgpa.example', 'openWebsite', 'Could not launch verdane-cgpa.example'],
    [
      'a script link',
      'DEV_ACCOUNT=javascript:alert(1)',
      'openPlayStoreDevAccount',
      'Could not launch javascript:alert(1)',
    ],
  ] as const)('fails on %s without opening anything', async (_, settings, operation, message) => {
    dotenv.loadFromText(settings || '# none');
    await expect(links[operation]()).rejects.toThrow(new Error(message));
    expect(launcher.opened).toEqual([]);
  });

  it('keeps a stray "?" of the mail setting out of the query', async () => {
    dotenv.loadFromText('DEV_MAIL=a@b.example?cc=x@y.example');
    await links.submitFeedback();
    expect(new URL(launcher.opened[0]!).searchParams.get('cc')).toBeNull();
  });
});
