import { AppUpdateAvailability, type AppUpdateInfo } from '@capawesome/capacitor-app-update';
import { describe, expect, it, vi } from 'vitest';
import { androidVersionCode, APPLICATION_ID } from '@/settings/app-id.ts';
import { NativeAppUpdate, publishedVersion, versionOfCode } from './native-app-update.ts';
import { NativeLinkLauncher } from './native-link-launcher.ts';
import { NativePreferenceStore } from './native-preference-store.ts';
import { NativeShare } from './native-share.ts';
import { NativeStatusBar } from './native-status-bar.ts';
import { NativeStoreRedirect } from './native-store-redirect.ts';

// The adapters run here against the plug-ins' own web implementations where those do something
// (preferences, update information), and against recording stand-ins where the web side only
// throws "not implemented": what matters is what each plug-in call is given.

describe('NativeStatusBar', () => {
  it.each([
    ['light', 'DARK'],
    ['dark', 'LIGHT'],
  ] as const)('%s icons are the plug-in style %s, on the given colour', async (iconBrightness, style) => {
    const plugin = { setBackgroundColor: vi.fn(async () => {}), setStyle: vi.fn(async () => {}) };
    await new NativeStatusBar(plugin).setStyle({ backgroundColor: '#28282B', iconBrightness });
    expect(plugin.setBackgroundColor).toHaveBeenCalledWith({ color: '#28282B' });
    expect(plugin.setStyle).toHaveBeenCalledWith({ style });
  });
});

describe('NativePreferenceStore on the plug-in web implementation', () => {
  it('keeps, reads and removes values under the keys given', async () => {
    const store = new NativePreferenceStore();
    await store.set('lastVersionAlerted', '1.2.0');
    expect(await store.get('lastVersionAlerted')).toBe('1.2.0');
    // The plug-in's web side keeps them in localStorage under its own group name.
    expect(localStorage.getItem('CapacitorStorage.lastVersionAlerted')).toBe('1.2.0');
    await store.remove('lastVersionAlerted');
    expect(await store.get('lastVersionAlerted')).toBeNull();
    expect(await store.get('neverSet')).toBeNull();
  });
});

describe('NativeLinkLauncher', () => {
  const launcher = (canOpen: boolean) => {
    const plugin = {
      canOpenUrl: vi.fn(async () => ({ value: canOpen })),
      openUrl: vi.fn(async () => ({ completed: true })),
    };
    return { plugin, links: new NativeLinkLauncher(plugin) };
  };

  it.each(['https://verdane-cgpa.example', 'mailto:feedback@verdane-cgpa.example?subject=Hi'])(
    'asks Android about %s and hands it over as given',
    async (url) => {
      const { plugin, links } = launcher(true);
      expect(await links.canLaunch(url)).toBe(true);
      expect(await links.launch(url)).toBe(true);
      expect(plugin.canOpenUrl).toHaveBeenCalledWith({ url });
      expect(plugin.openUrl).toHaveBeenCalledWith({ url });
    },
  );

  it('says no when no app takes the link', async () => {
    expect(await launcher(false).links.canLaunch('https://verdane-cgpa.example')).toBe(false);
  });

  it.each(['javascript:alert(1)', 'intent://scan/#Intent;scheme=zxing;end', 'com.example.other', '', 'file:///x'])(
    'never hands %j to Android (scripts, intents, package names)',
    async (url) => {
      const { plugin, links } = launcher(true);
      expect(await links.canLaunch(url)).toBe(false);
      expect(await links.launch(url)).toBe(false);
      expect(plugin.canOpenUrl).not.toHaveBeenCalled();
      expect(plugin.openUrl).not.toHaveBeenCalled();
    },
  );
});

describe('NativeStoreRedirect', () => {
  it("opens the store page of the given application identifier, not the plug-in's guess", async () => {
    const plugin = { openAppStore: vi.fn(async () => {}) };
    await new NativeStoreRedirect(plugin).redirect({ androidAppId: APPLICATION_ID });
    expect(plugin.openAppStore).toHaveBeenCalledWith({ androidPackageName: APPLICATION_ID });
  });
});

describe('NativeShare', () => {
  it('hands the text alone to the share sheet', async () => {
    const plugin = { share: vi.fn(async () => ({})) };
    expect(await new NativeShare(plugin).shareText('Try Verdane CGPA')).toBe('shared');
    expect(plugin.share).toHaveBeenCalledWith({ text: 'Try Verdane CGPA' });
  });

  it('a closed sheet is dismissed; any other failure reaches the caller', async () => {
    const canceled = { share: vi.fn(async () => Promise.reject(new Error('Share canceled'))) };
    expect(await new NativeShare(canceled).shareText('x')).toBe('dismissed');
    const busy = { share: vi.fn(async () => Promise.reject(new Error("Can't share while sharing is in progress"))) };
    await expect(new NativeShare(busy).shareText('x')).rejects.toThrow('in progress');
  });
});

describe('NativeAppUpdate', () => {
  const info = (over: Partial<AppUpdateInfo>): AppUpdateInfo => ({
    currentVersionName: '1.1.8',
    currentVersionCode: '10108',
    updateAvailability: AppUpdateAvailability.UPDATE_AVAILABLE,
    ...over,
  });

  it.each([
    ['a newer code', info({ availableVersionCode: '10200' }), { installed: '1.1.8', latest: '1.2.0' }],
    ['a named version', info({ availableVersionName: '2.0.1' }), { installed: '1.1.8', latest: '2.0.1' }],
    [
      'no update',
      info({ updateAvailability: AppUpdateAvailability.UPDATE_NOT_AVAILABLE }),
      { installed: '1.1.8', latest: '1.1.8' },
    ],
    ['unknown', info({ updateAvailability: AppUpdateAvailability.UNKNOWN, availableVersionCode: '10200' }), null],
    ['an update without its version', info({}), null],
  ])('%s', (_name, given, expected) => {
    expect(publishedVersion(given)).toEqual(expected);
  });

  it.each([
    ['10108', '1.1.8'],
    ['20000', '2.0.0'],
    ['99', '0.0.99'],
    ['', undefined],
    ['1.2', undefined],
  ])('version code %j reads as %j', (code, version) => {
    expect(versionOfCode(code)).toBe(version);
  });

  it.each(['1.1.8', '1.2.0', '0.0.99', '10.0.1', '99.99.99'])(
    'reads back the code the Android build gives %s',
    (version) => {
      expect(versionOfCode(String(androidVersionCode(version)))).toBe(version);
    },
  );

  it('knows nothing where the store cannot be asked (the plug-in web side refuses)', async () => {
    expect(await new NativeAppUpdate().versions()).toBeNull();
  });

  it("updating opens the app's own store page", async () => {
    const plugin = { getAppUpdateInfo: vi.fn(), openAppStore: vi.fn(async () => {}) };
    await new NativeAppUpdate(plugin).update();
    expect(plugin.openAppStore).toHaveBeenCalledWith();
  });
});
