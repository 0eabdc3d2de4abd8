// The PDF writer draws a text's glyphs one after another in the order of its characters; it does
// no script shaping. Bengali writes some vowel signs before the consonant they follow in the
// text, so drawn in text order they would land on the wrong side. This puts them where a
// reader looks for them. Conjuncts stay written out with the visible hasant (ম্ম), which is a
// legible spelling of its own.

const HASANT = 0x09cd;
const NUKTA = 0x09bc;
/** The vowel signs drawn to the left of their consonant cluster: ি, ে, ৈ. */
const PRE_BASE = new Set([0x09bf, 0x09c7, 0x09c8]);

const isConsonant = (code: number) =>
  (code >= 0x0995 && code <= 0x09b9) || code === 0x09ce || code === 0x09dc || code === 0x09dd || code === 0x09df;

/**
 * `text` with every Bengali pre-base vowel sign moved in front of its consonant cluster, the
 * two-part signs ো and ৌ split into their halves around it. Other texts come back unchanged.
 */
export function bengaliVisualOrder(text: string): string {
  // The canonical decomposition splits ো into ে + া and ৌ into ে + ৗ.
  const chars = [...text.normalize('NFD')];
  const out: string[] = [];
  let clusterStart = -1;
  for (const char of chars) {
    const code = char.codePointAt(0) ?? 0;
    if (isConsonant(code)) {
      const joined = out.length > 0 && out.at(-1)?.codePointAt(0) === HASANT && clusterStart >= 0;
      if (!joined) clusterStart = out.length;
      out.push(char);
    } else if (PRE_BASE.has(code) && clusterStart >= 0) {
      out.splice(clusterStart, 0, char);
      clusterStart = -1;
    } else {
      out.push(char);
      if (code !== HASANT && code !== NUKTA) clusterStart = -1;
    }
  }
  return out.join('');
}
