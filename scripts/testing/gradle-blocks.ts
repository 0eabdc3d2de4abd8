// Reads Groovy build scripts well enough to find their blocks: comments are dropped, and braces in
// strings (quoted or slashy) do not count.

/** A stretch of a build script: its text without comments, and the same with string contents blanked. */
export interface GradleText {
  readonly text: string;
  /** `text` with every string's content turned into spaces, so only code is searched. */
  readonly code: string;
}

/** Whether a `/` after `before` opens a slashy string (a regular expression) rather than dividing. */
const opensSlashy = (before: string) => /(^|[=~(,!]|\breturn)\s*$/.test(before);

/** The script without comments, and its code with string contents blanked. */
export function gradleText(source: string): GradleText {
  let text = '';
  let code = '';
  let index = 0;
  const take = (length: number, blank: boolean) => {
    const part = source.slice(index, index + length);
    text += part;
    code += blank ? part.replace(/[^\n]/g, ' ') : part;
    index += length;
  };
  while (index < source.length) {
    const rest = source.slice(index);
    if (rest.startsWith('//')) {
      index += rest.search(/\n|$/);
      continue;
    }
    if (rest.startsWith('/*')) {
      const end = rest.indexOf('*/');
      index += end < 0 ? rest.length : end + 2;
      continue;
    }
    const quote = /^('''|"""|'|"|\/)/.exec(rest)?.[1];
    if (quote && (quote !== '/' || opensSlashy(code))) {
      take(quote.length, false);
      let length = 0;
      while (index + length < source.length && !source.startsWith(quote, index + length)) {
        length += source[index + length] === '\\' ? 2 : 1;
      }
      take(length, true);
      take(quote.length, false);
      continue;
    }
    take(1, false);
  }
  return { text, code };
}

/** Where the brace block opening at `open` (the index of `{` in `code`) closes. */
function closing(code: string, open: number): number {
  let depth = 0;
  for (let index = open; index < code.length; index += 1) {
    if (code[index] === '{') depth += 1;
    else if (code[index] === '}' && (depth -= 1) === 0) return index;
  }
  throw new Error(`the block opening at ${open} never closes`);
}

/** The contents of the top-level block `name { … }` in `within`, or undefined when it has none. */
function childBlock(within: GradleText, name: string): GradleText | undefined {
  const pattern = new RegExp(`(^|[^\\w.$])${name}\\s*\\{`, 'g');
  for (const match of within.code.matchAll(pattern)) {
    const open = match.index + match[0].length - 1;
    const before = within.code.slice(0, match.index + match[1]!.length);
    const depth = [...before].reduce((sum, char) => sum + (char === '{' ? 1 : char === '}' ? -1 : 0), 0);
    if (depth !== 0) continue;
    const end = closing(within.code, open);
    return { text: within.text.slice(open + 1, end), code: within.code.slice(open + 1, end) };
  }
  return undefined;
}

/** The block reached through `path` (`['android', 'buildTypes', 'release']`), or undefined. */
export function gradleBlock(script: GradleText, path: readonly string[]): GradleText | undefined {
  let block: GradleText | undefined = script;
  for (const name of path) block = block && childBlock(block, name);
  return block;
}

/** The block's own statements (nested blocks left out), one trimmed line each. */
export function statements(block: GradleText): string[] {
  const lines: string[] = [];
  let depth = 0;
  let line = '';
  for (let index = 0; index < block.code.length; index += 1) {
    const char = block.code[index]!;
    if (char === '{') depth += 1;
    if (depth === 0 && char !== '}') line += block.text[index];
    if (char === '}') depth -= 1;
    if (char === '\n' || index === block.code.length - 1) {
      if (line.trim()) lines.push(line.trim());
      line = '';
    }
  }
  return lines;
}
