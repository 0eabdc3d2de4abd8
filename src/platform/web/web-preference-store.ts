import type { PreferenceStore } from '../preference-store.ts';

/** Preferences in `localStorage`, under a prefix of the app's own so that other pages of the origin stay apart. */
export class WebPreferenceStore implements PreferenceStore {
  constructor(
    private readonly storage: Storage = globalThis.localStorage,
    private readonly prefix = 'verdane-cgpa.',
  ) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(this.prefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}
