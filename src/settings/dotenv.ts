import { parseEnvFile } from './env-parser.ts';

/** Raised when a setting is read before the environment file has been loaded. */
export class NotInitializedError extends Error {
  constructor() {
    super('The environment file has not been loaded: load() must finish before any setting is read.');
    this.name = 'NotInitializedError';
  }
}

/** The environment file is not where the app looks for it (a build or deployment fault). */
export class FileNotFoundError extends Error {
  constructor(
    readonly url: string,
    detail: string,
  ) {
    super(`The settings file .env was not found at ${url} (${detail}).`);
    this.name = 'FileNotFoundError';
  }
}

/** The environment file exists but holds nothing. */
export class EmptyEnvFileError extends Error {
  constructor(readonly url: string) {
    super(`The settings file .env at ${url} is empty.`);
    this.name = 'EmptyEnvFileError';
  }
}

const table = new Map<string, string>();
let loaded = false;

// Static servers that fall back to index.html for unknown paths answer a missing .env with 200 and
// the app's own page, typed "text/html" with or without parameters ("text/html; charset=utf-8");
// no environment file starts like an HTML document.
function looksLikeHtml(contentType: string | null, text: string): boolean {
  const mediaType = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  return mediaType === 'text/html' && /^\s*<(!doctype|html)/i.test(text);
}

async function readEnvFile(url: string): Promise<string> {
  let response: Response;
  try {
    response = await fetch(url, { cache: 'no-store' });
  } catch (error) {
    throw new FileNotFoundError(url, String(error));
  }
  if (!response.ok) throw new FileNotFoundError(url, `HTTP ${response.status}`);
  const text = await response.text();
  if (looksLikeHtml(response.headers.get('content-type'), text)) {
    throw new FileNotFoundError(url, 'the server sent a web page instead');
  }
  if (text.length === 0) throw new EmptyEnvFileError(url);
  return text;
}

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

  /** Reads `.env` from the app's own root (resolved against the page's base URL) into the table. */
  async load(fileName = '.env'): Promise<void> {
    table.clear();
    loaded = false;
    const url = new URL(`./${fileName}`, document.baseURI).href;
    dotenv.loadFromText(await readEnvFile(url));
  },

  /** The value of `key`, or undefined when the file lacks it. */
  get(key: string): string | undefined {
    if (!loaded) throw new NotInitializedError();
    return table.get(key);
  },
};
