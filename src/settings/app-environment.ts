import type { VantleColorValue } from 'vantle';
import { tBackgroundColor } from './theme-colors.ts';

/** Whether the status bar's icons are drawn light (for a dark bar) or dark. */
export type Brightness = 'light' | 'dark';

interface Values {
  title: string;
  debugBanner: boolean;
  statusBarColor: VantleColorValue;
  statusBarIconColor: Brightness;
}

let values: Values | undefined;

function read<K extends keyof Values>(key: K): Values[K] {
  if (!values) throw new Error(`AppEnvironment.${key} was read before AppEnvironment.setupEnv() ran`);
  return values[key];
}

/** The app-wide constants, set once at start-up by `setupEnv` and only read afterwards. */
export class AppEnvironment {
  static get title(): string {
    return read('title');
  }
  static get debugBanner(): boolean {
    return read('debugBanner');
  }
  static get statusBarColor(): VantleColorValue {
    return read('statusBarColor');
  }
  static get statusBarIconColor(): Brightness {
    return read('statusBarIconColor');
  }

  static setupEnv(): void {
    values = {
      title: 'Verdane CGPA',
      debugBanner: false,
      statusBarColor: tBackgroundColor,
      statusBarIconColor: 'light',
    };
  }

  /** Forgets the values again, so a test can check what reading them early does. */
  static resetForTests(): void {
    values = undefined;
  }
}
