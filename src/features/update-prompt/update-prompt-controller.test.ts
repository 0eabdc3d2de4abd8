import { beforeEach, describe, expect, it } from 'vitest';
import type { VantleNavigatorState, VantleRouteSpec } from 'vantle';
import { compareVersions, type AppUpdate, type PublishedVersion } from '@/platform/app-update.ts';
import { WebPreferenceStore } from '@/platform/web/web-preference-store.ts';
import type { UpdateAnswer } from './update-dialog.tsx';
import { ALERT_AGAIN_AFTER_MS, shouldPrompt, UpdatePromptController } from './update-prompt-controller.tsx';

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.parse('2026-03-10T12:00:00.000Z');
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const none = { ignoredVersion: null, lastTimeAlerted: null, lastVersionAlerted: null };

describe('compareVersions', () => {
  it.each([
    ['1.10.0', '1.9.2', 1],
    ['2', '1.9.9', 1],
    ['1.1.8', '1.1.8', 0],
    ['1.1', '1.1.0', 0],
    ['1.1.8', '1.2.0', -1],
  ])('%s against %s is %i', (a, b, sign) => {
    expect(compareVersions(a, b)).toBe(sign);
  });
});

describe('shouldPrompt', () => {
  const newer = { installed: '1.1.8', latest: '1.2.0' };
  it.each([
    ['a newer version, nothing remembered', newer, none, true],
    ['the installed version', { installed: '1.1.8', latest: '1.1.8' }, none, false],
    ['an older published version', { installed: '1.1.8', latest: '1.0.9' }, none, false],
    ['a version the user ignored', newer, { ...none, ignoredVersion: '1.2.0' }, false],
    [
      'a newer one than the ignored',
      { installed: '1.1.8', latest: '1.3.0' },
      { ...none, ignoredVersion: '1.2.0' },
      true,
    ],
    [
      'the same version put off a day ago',
      newer,
      { ...none, lastTimeAlerted: ago(DAY), lastVersionAlerted: '1.2.0' },
      false,
    ],
    [
      'the same version put off just over three days ago',
      newer,
      { ...none, lastTimeAlerted: ago(ALERT_AGAIN_AFTER_MS + 1000), lastVersionAlerted: '1.2.0' },
      true,
    ],
    [
      'another version since the last prompt',
      newer,
      { ...none, lastTimeAlerted: ago(DAY), lastVersionAlerted: '1.1.9' },
      true,
    ],
    ['an unreadable time', newer, { ...none, lastTimeAlerted: 'soon', lastVersionAlerted: '1.2.0' }, true],
  ])('%s → %s', (_, versions, remembered, expected) => {
    expect(shouldPrompt(versions, remembered, NOW)).toBe(expected);
  });
});

describe('UpdatePromptController', () => {
  const store = new WebPreferenceStore();
  let updates: number;
  let offered: VantleRouteSpec[];

  const controllerAnswering = (answer: UpdateAnswer | undefined, versions: PublishedVersion | null) => {
    const appUpdate: AppUpdate = { versions: async () => versions, update: async () => void (updates += 1) };
    const navigator = {
      push: async (route: VantleRouteSpec) => {
        offered.push(route);
        return answer;
      },
    } as unknown as VantleNavigatorState;
    return new UpdatePromptController(
      () => appUpdate,
      () => store,
      () => navigator,
      () => NOW,
    );
  };
  const stored = async () => ({
    ignored: await store.get('userIgnoredVersion'),
    time: await store.get('lastTimeAlerted'),
    version: await store.get('lastVersionAlerted'),
  });

  beforeEach(() => {
    localStorage.clear();
    updates = 0;
    offered = [];
  });

  it.each([
    ['ignore', { ignored: '1.2.0', time: ago(0), version: '1.2.0' }, 0],
    ['later', { ignored: null, time: ago(0), version: '1.2.0' }, 0],
    // A system back closes the dialog without an answer: that is "later".
    [undefined, { ignored: null, time: ago(0), version: '1.2.0' }, 0],
    ['update', { ignored: null, time: ago(0), version: '1.2.0' }, 1],
  ] as const)('remembers the answer %s', async (answer, remembered, updateCount) => {
    const controller = controllerAnswering(answer, { installed: '1.1.8', latest: '1.2.0' });
    expect(await controller.checkOnce()).toBe(answer ?? 'later');
    expect(offered).toHaveLength(1);
    expect(await stored()).toEqual(remembered);
    expect(updates).toBe(updateCount);
  });

  it('asks once a run, however often the screen mounts', async () => {
    const controller = controllerAnswering('later', { installed: '1.1.8', latest: '1.2.0' });
    await Promise.all([controller.checkOnce(), controller.checkOnce()]);
    await controller.checkOnce();
    expect(offered).toHaveLength(1);
  });

  it('offers nothing when the newest version is unknown, and stores nothing', async () => {
    expect(await controllerAnswering('update', null).checkOnce()).toBeUndefined();
    expect(offered).toEqual([]);
    expect(await stored()).toEqual({ ignored: null, time: null, version: null });
  });
});
