import { parseEnvFile } from './env-parser.ts';

/** Raised when a setting is read before the environment file has been loaded. */
export class NotInitializedError extends Error {
  constructor() {
    super('The environment file has not been loaded: load() must finish before any setting is read.');
    this.name = 'NotInitializedError';
  }
}

const table = new Map<string, string>();
let loaded = false;

/** The installation's settings from `.env`, read once at start-up. */
export const dotenv = {
  get isInitialized(): boolean {
    return loaded;
  },

  /** Clears the table, parses `text` and marks the table loaded. */
  loadFromText(text: string): void {
    table.clear();
    for (const [key, value] of parseEnvFile(text)) table.set(key, value);
    loaded = true;
  },

  /** The value of `key`, or undefined when the file lacks it. */
  get(key: string): string | undefined {
    if (!loaded) throw new NotInitializedError();
    return table.get(key);
  },
};
