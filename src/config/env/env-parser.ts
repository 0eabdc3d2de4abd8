/** Parses an environment file's text into its entries; the first definition of a key wins. */
export function parseEnvFile(text: string): Map<string, string> {
  // Interim: plain KEY=value lines. The full line format replaces this.
  const entries = new Map<string, string>();
  for (const line of text.split('\n')) {
    const eq = line.indexOf('=');
    if (eq < 0) continue;
    const key = line.slice(0, eq).trim();
    if (key && !key.startsWith('#') && !entries.has(key)) entries.set(key, line.slice(eq + 1).trim());
  }
  return entries;
}
