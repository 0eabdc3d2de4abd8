import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import type { PreferenceStore } from '../preference-store.ts';

/** The app's Android preferences (SharedPreferences through Capacitor). */
export class NativePreferenceStore implements PreferenceStore {
  constructor(private readonly plugin: Pick<PreferencesPlugin, 'get' | 'set' | 'remove'> = Preferences) {}

  async get(key: string): Promise<string | null> {
    const { value } = await this.plugin.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await this.plugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this.plugin.remove({ key });
  }
}
