// The environment file's line format. Lines that break it are skipped without a word: the file is part
// of the build, and start-up must not stop over one bad line.

const EXPORT = /^ *export ?/;
// A quoted value: the shortest stretch up to the same mark not preceded by a backslash. The empty
// stretch ("") counts too, so KEY="" gives the empty text rather than two quote marks.
const QUOTED = /^(['"])((?:.*?[^\\])??)\1/;
const REFERENCE = /(\\)?\$(?:\{([A-Za-z_][A-Za-z0-9_]*)\}|([A-Za-z_][A-Za-z0-9_]*))/g;

function interpolate(value: string, earlier: ReadonlyMap<string, string>): string {
  const replaced = value.replace(REFERENCE, (whole, escaped: string | undefined, braced?: string, bare?: string) =>
    escaped ? whole : (earlier.get(braced ?? bare ?? '') ?? ''),
  );
  return replaced.replace(/\\\$/g, '$');
}

function parseValue(raw: string, earlier: ReadonlyMap<string, string>): string {
  const quoted = QUOTED.exec(raw);
  if (!quoted) {
    const hash = raw.indexOf('#');
    return interpolate((hash < 0 ? raw : raw.slice(0, hash)).trim(), earlier);
  }
  const [, mark, inner = ''] = quoted;
  if (mark === "'") return inner.replace(/\\'/g, "'");
  return interpolate(inner.replace(/\\"/g, '"').replace(/\\n/g, '\n'), earlier);
}

/**
 * The line without its comment: from the first "#" that no quote mark follows. Found from the
 * line's last quote mark, in one pass over the line: a search from every "#" for a quote mark after
 * it would take time in the square of a line's length.
 */
function withoutComment(line: string): string {
  const lastQuote = Math.max(line.lastIndexOf("'"), line.lastIndexOf('"'));
  const hash = line.indexOf('#', lastQuote + 1);
  return hash < 0 ? line : line.slice(0, hash);
}

/** One line's key and value, or undefined for a comment, a blank line or a line that breaks the format. */
export function parseEnvLine(line: string, earlier: ReadonlyMap<string, string>): [string, string] | undefined {
  const text = withoutComment(line).trim();
  const eq = text.indexOf('=');
  if (eq < 0) return undefined;
  const key = text.slice(0, eq).replace(EXPORT, '').trim();
  if (!key) return undefined;
  return [key, parseValue(text.slice(eq + 1).trim(), earlier)];
}

/** Parses an environment file's text into its entries; the first definition of a key wins. */
export function parseEnvFile(text: string): Map<string, string> {
  const entries = new Map<string, string>();
  for (const line of text.split('\n')) {
    const entry = parseEnvLine(line, entries);
    if (entry && !entries.has(entry[0])) entries.set(entry[0], entry[1]);
  }
  return entries;
}
