// The PDF writer draws a line's glyphs from left to right in the order it is given them. Arabic
// and Hebrew are read from right to left, with numbers and Latin words inside them read left to
// right, so a line holding them must be handed over in the order its glyphs stand on the page.
// This is the Unicode bidirectional algorithm for one line without explicit embeddings (the sheet
// removes those controls first): character types, weak and neutral types resolved, levels, and
// runs reversed from the highest level down, with brackets paired and mirrored where they are
// read right to left.

type BidiType = 'L' | 'R' | 'AL' | 'EN' | 'AN' | 'NSM' | 'N';

const inRange = (code: number, from: number, to: number) => code >= from && code <= to;

function typeOf(code: number): BidiType {
  if (inRange(code, 0x30, 0x39)) return 'EN';
  if (inRange(code, 0x0660, 0x0669) || inRange(code, 0x06f0, 0x06f9)) return 'AN';
  if (
    inRange(code, 0x0300, 0x036f) ||
    inRange(code, 0x0591, 0x05bd) ||
    [0x05bf, 0x05c1, 0x05c2, 0x05c4, 0x05c5, 0x05c7, 0x0670].includes(code) ||
    inRange(code, 0x0610, 0x061a) ||
    inRange(code, 0x064b, 0x065f) ||
    inRange(code, 0x06d6, 0x06ed)
  ) {
    return 'NSM';
  }
  if (inRange(code, 0x0590, 0x05ff) || inRange(code, 0xfb1d, 0xfb4f)) return 'R';
  if (
    inRange(code, 0x0600, 0x07bf) ||
    inRange(code, 0x0860, 0x08ff) ||
    inRange(code, 0xfb50, 0xfdff) ||
    inRange(code, 0xfe70, 0xfeff)
  ) {
    return 'AL';
  }
  // Letters of every other script read left to right; the rest (blanks, punctuation) is neutral.
  return /\p{L}|\p{M}/u.test(String.fromCodePoint(code)) ? 'L' : 'N';
}

const MIRRORED: Readonly<Record<string, string>> = {
  '(': ')',
  ')': '(',
  '[': ']',
  ']': '[',
  '{': '}',
  '}': '{',
  '<': '>',
  '>': '<',
  '«': '»',
  '»': '«',
};

/** Whether `text` holds anything read from right to left. */
export function hasRightToLeft(text: string): boolean {
  return [...text].some((char) => {
    const type = typeOf(char.codePointAt(0)!);
    return type === 'R' || type === 'AL';
  });
}

/** The paragraph's level: 1 when its first strong character reads right to left, else 0. */
function paragraphLevel(types: readonly BidiType[]): number {
  const first = types.find((type) => type === 'L' || type === 'R' || type === 'AL');
  return first === 'R' || first === 'AL' ? 1 : 0;
}

const OPENING: Readonly<Record<string, string>> = { '(': ')', '[': ']', '{': '}' };

/** The direction a resolved type counts as for neutrals and brackets: numbers read with right-to-left. */
const strongOf = (type: BidiType): 'L' | 'R' | undefined => (type === 'L' ? 'L' : type === 'N' ? undefined : 'R');

/**
 * Paired brackets (N0): a pair takes the embedding's direction when it holds text of that
 * direction, else the other direction when it holds that and follows it, so "(Levi)" inside a
 * Hebrew name keeps both its brackets around the word.
 */
function resolveBrackets(chars: readonly string[], types: BidiType[], embedding: 'L' | 'R'): void {
  const open: number[] = [];
  for (let index = 0; index < chars.length; index += 1) {
    if (types[index] !== 'N') continue;
    const char = chars[index]!;
    if (OPENING[char]) {
      open.push(index);
      continue;
    }
    const at = open.findLastIndex((opener) => OPENING[chars[opener]!] === char);
    if (at < 0) continue;
    const opener = open[at]!;
    open.length = at;
    const inside = types.slice(opener + 1, index).map(strongOf);
    let resolved: 'L' | 'R' | undefined;
    if (inside.includes(embedding)) resolved = embedding;
    else if (inside.some((type) => type !== undefined)) {
      const before =
        types
          .slice(0, opener)
          .map(strongOf)
          .findLast((type) => type !== undefined) ?? embedding;
      resolved = before === embedding ? embedding : before;
    }
    if (resolved) types[opener] = types[index] = resolved;
  }
}

/** The resolved types: weak types after their context (W1 to W7), neutrals after theirs (N1, N2). */
function resolveTypes(chars: readonly string[], raw: readonly BidiType[], level: number): BidiType[] {
  const start: 'L' | 'R' = level === 1 ? 'R' : 'L';
  const types = [...raw];
  let strong: BidiType = start;
  for (let index = 0; index < types.length; index += 1) {
    if (types[index] === 'NSM') types[index] = index === 0 ? start : types[index - 1]!;
    const type = types[index]!;
    if (type === 'L' || type === 'R' || type === 'AL') strong = type;
    // A number after Arabic letters is an Arabic number; after Latin ones, it reads as Latin.
    else if (type === 'EN' && strong === 'AL') types[index] = 'AN';
    else if (type === 'EN' && strong === 'L') types[index] = 'L';
  }
  for (let index = 0; index < types.length; index += 1) if (types[index] === 'AL') types[index] = 'R';
  resolveBrackets(chars, types, start);
  // Numbers count as right-to-left for the neutrals beside them.
  const direction = (type: BidiType | undefined): 'L' | 'R' | undefined =>
    type === undefined ? undefined : type === 'L' ? 'L' : type === 'N' ? undefined : 'R';
  for (let index = 0; index < types.length;) {
    if (types[index] !== 'N') {
      index += 1;
      continue;
    }
    let end = index;
    while (end < types.length && types[end] === 'N') end += 1;
    const before = index === 0 ? start : direction(types[index - 1]);
    const after = end === types.length ? start : direction(types[end]);
    const resolved: BidiType = before === after && before !== undefined ? before : start;
    for (let at = index; at < end; at += 1) types[at] = resolved;
    index = end;
  }
  return types;
}

/**
 * `line` (in reading order) in the order its characters stand from left to right on the page,
 * brackets mirrored where they are read right to left. A combining mark moves with its letter and
 * stays after it (the writer draws a mark over the glyph before it). A line without Arabic or
 * Hebrew comes back as it is.
 */
export function visualOrder(line: string): string {
  const chars = [...line];
  const raw = chars.map((char) => typeOf(char.codePointAt(0)!));
  if (!raw.some((type) => type === 'R' || type === 'AL')) return line;
  const level = paragraphLevel(raw);
  const types = resolveTypes(chars, raw, level);
  const levelOf = (type: BidiType) => {
    if (level === 0) return type === 'R' ? 1 : type === 'AN' || type === 'EN' ? 2 : 0;
    return type === 'L' || type === 'AN' || type === 'EN' ? 2 : 1;
  };
  // Letters with the marks that follow them, each cluster at its letter's level.
  const clusters: string[] = [];
  const levels: number[] = [];
  chars.forEach((char, index) => {
    if (raw[index] === 'NSM' && clusters.length > 0) {
      clusters[clusters.length - 1] += char;
      return;
    }
    const at = levelOf(types[index]!);
    clusters.push(at % 2 === 1 ? (MIRRORED[char] ?? char) : char);
    levels.push(at);
  });
  for (let target = Math.max(...levels); target >= 1; target -= 1) {
    for (let index = 0; index < clusters.length;) {
      if (levels[index]! < target) {
        index += 1;
        continue;
      }
      let end = index;
      while (end < clusters.length && levels[end]! >= target) end += 1;
      clusters.splice(index, end - index, ...clusters.slice(index, end).reverse());
      levels.splice(index, end - index, ...levels.slice(index, end).reverse());
      index = end;
    }
  }
  return clusters.join('');
}
