import { describe, expect, it } from 'vitest';
import { WebLinkLauncher } from './web-link-launcher.ts';
import { WebShare } from './web-share.ts';
import { WebStoreRedirect } from './web-store-redirect.ts';

/** A window that records where it was sent instead of going there. */
function recordingWindow() {
  const opened: unknown[][] = [];
  const location = { href: 'http://app.example/' };
  return {
    opened,
    location,
    target: { open: (...args: unknown[]) => void opened.push(args), location } as unknown as Window,
  };
}

describe('WebLinkLauncher', () => {
  it.each([
    ['https://verdane-cgpa.example/a?b=1', true],
    ['http://127.0.0.1:8080/', true],
    ['mailto:a@b.example?subject=x', true],
    ['null', false],
    ['verdane-cgpa.example', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['market://details?id=x', false],
  ])('can launch %s: %s', async (url, expected) => {
    expect(await new WebLinkLauncher(recordingWindow().target).canLaunch(url)).toBe(expected);
  });

  it('opens pages in a new tab without a handle back, and mail through the location', async () => {
    const { opened, location, target } = recordingWindow();
    const launcher = new WebLinkLauncher(target);
    expect(await launcher.launch('https://verdane-cgpa.example')).toBe(true);
    expect(await launcher.launch('mailto:a@b.example?subject=Bug%20Issues')).toBe(true);
    expect(await launcher.launch('javascript:alert(1)')).toBe(false);
    expect(opened).toEqual([['https://verdane-cgpa.example/', '_blank', 'noopener']]);
    expect(location.href).toBe('mailto:a@b.example?subject=Bug%20Issues');
  });
});

describe('WebStoreRedirect', () => {
  it("opens the store's page of the app in a new tab", async () => {
    const { opened, target } = recordingWindow();
    await new WebStoreRedirect(target).redirect({ androidAppId: 'com.verdane.cgpa' });
    expect(opened).toEqual([['https://play.google.com/store/apps/details?id=com.verdane.cgpa', '_blank', 'noopener']]);
  });
});

describe('WebShare', () => {
  const browser = (share?: (data: ShareData) => Promise<void>) => {
    const copied: string[] = [];
    const shared: ShareData[] = [];
    const navigatorLike = {
      ...(share && {
        share: async (data: ShareData) => {
          shared.push(data);
          await share(data);
        },
      }),
      clipboard: { writeText: async (text: string) => void copied.push(text) },
    } as unknown as Navigator;
    return { copied, shared, service: new WebShare(navigatorLike) };
  };

  it.each([
    ['a share sheet', async () => {}, 'shared', [{ text: 'com.verdane.cgpa' }], []],
    [
      'a share sheet the user closes',
      async () => Promise.reject(new DOMException('', 'AbortError')),
      'dismissed',
      [{ text: 'com.verdane.cgpa' }],
      [],
    ],
    [
      'a share sheet that refuses',
      async () => Promise.reject(new DOMException('', 'NotAllowedError')),
      'copied',
      [{ text: 'com.verdane.cgpa' }],
      ['com.verdane.cgpa'],
    ],
    ['no share sheet', undefined, 'copied', [], ['com.verdane.cgpa']],
  ] as const)('with %s: %s', async (_, share, outcome, shared, copied) => {
    const web = browser(share);
    expect(await web.service.shareText('com.verdane.cgpa')).toBe(outcome);
    expect(web.shared).toEqual(shared);
    expect(web.copied).toEqual(copied);
  });
});
