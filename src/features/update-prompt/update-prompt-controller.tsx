import { FindContext, type VantleNavigatorState } from 'vantle';
import { compareVersions, type AppUpdate, type PublishedVersion } from '@/platform/app-update.ts';
import { Platform } from '@/platform/platform.ts';
import type { PreferenceStore } from '@/platform/preference-store.ts';
import { UpdateDialog, type UpdateAnswer } from './update-dialog.tsx';

/** After "LATER", the same version is not offered again for this long. */
export const ALERT_AGAIN_AFTER_MS = 3 * 24 * 60 * 60 * 1000;

/** The prompt's remembered answers in the preference store (start-up forgets them). */
const UpdatePromptKeys = {
  ignoredVersion: 'userIgnoredVersion',
  lastTimeAlerted: 'lastTimeAlerted',
  lastVersionAlerted: 'lastVersionAlerted',
} as const;

/** What the prompt remembers of earlier answers. */
export interface RememberedAnswers {
  readonly ignoredVersion: string | null;
  /** An ISO 8601 time text. */
  readonly lastTimeAlerted: string | null;
  readonly lastVersionAlerted: string | null;
}

/** Whether to offer `versions.latest`: newer than the installed one, not ignored, and not put off lately. */
export function shouldPrompt(versions: PublishedVersion, remembered: RememberedAnswers, now: number): boolean {
  if (compareVersions(versions.latest, versions.installed) <= 0) return false;
  if (remembered.ignoredVersion === versions.latest) return false;
  const alerted = remembered.lastTimeAlerted === null ? Number.NaN : Date.parse(remembered.lastTimeAlerted);
  const putOff = remembered.lastVersionAlerted === versions.latest && now - alerted < ALERT_AGAIN_AFTER_MS;
  return !putOff;
}

/** The store-update prompt: asks the platform for the newest version once a run and offers it. */
export class UpdatePromptController {
  private static instance: UpdatePromptController | undefined;
  private checked: Promise<UpdateAnswer | undefined> | undefined;

  static shared(): UpdatePromptController {
    return (UpdatePromptController.instance ??= new UpdatePromptController());
  }

  constructor(
    private readonly appUpdate: () => AppUpdate = () => Platform.shared().appUpdate,
    private readonly preferences: () => PreferenceStore = () => Platform.shared().preferences,
    private readonly navigator: () => VantleNavigatorState | undefined = () => FindContext.getContext(),
    private readonly now: () => number = Date.now,
  ) {}

  /** Runs the check the first time only; resolves with the user's answer, or undefined when nothing was offered. */
  checkOnce(): Promise<UpdateAnswer | undefined> {
    return (this.checked ??= this.check());
  }

  private async check(): Promise<UpdateAnswer | undefined> {
    const versions = await this.appUpdate().versions();
    if (!versions) return undefined;
    const store = this.preferences();
    const remembered: RememberedAnswers = {
      ignoredVersion: await store.get(UpdatePromptKeys.ignoredVersion),
      lastTimeAlerted: await store.get(UpdatePromptKeys.lastTimeAlerted),
      lastVersionAlerted: await store.get(UpdatePromptKeys.lastVersionAlerted),
    };
    const navigator = this.navigator();
    if (!navigator || !shouldPrompt(versions, remembered, this.now())) return undefined;

    await store.set(UpdatePromptKeys.lastTimeAlerted, new Date(this.now()).toISOString());
    await store.set(UpdatePromptKeys.lastVersionAlerted, versions.latest);
    const answer =
      (await navigator.push<UpdateAnswer>({
        kind: 'dialog',
        build: () => <UpdateDialog versions={versions} onAnswer={(value) => navigator.pop(value)} />,
      })) ?? 'later';
    if (answer === 'ignore') await store.set(UpdatePromptKeys.ignoredVersion, versions.latest);
    if (answer === 'update') await this.appUpdate().update();
    return answer;
  }
}
