// A decoded JSON number forgets how it was written: the service's 4.0 and its 4 both become the
// number 4. The result records show a semester's own average as the service wrote it, where a
// value written with a decimal point reads "4.0" and one written without reads "4". Whoever
// decodes a reply and still sees its source text marks the whole numbers that were written as
// decimals; the record reading below asks for those marks. Where the source is not known (an
// engine without it, the native layer's own decoder) nothing is marked and such a number reads
// as the shortest text of its value.

/** Where a value sits in a decoded reply: the keys and list positions from the top down. */
export type ValuePath = readonly (string | number)[];

const decimalWritten = new WeakMap<object, Set<string>>();
/** The paths found while decoding, by the decoded reply, until it is handed over. */
const decodedDecimals = new WeakMap<object, ValuePath[]>();

/** The decimal-written whole numbers found when `root` was decoded by `parseJsonMarkingDecimals`. */
export function decimalPathsOf(root: unknown): readonly ValuePath[] {
  return typeof root === 'object' && root !== null ? (decodedDecimals.get(root) ?? []) : [];
}

function holderAt(root: unknown, path: ValuePath): object | undefined {
  let node: unknown = root;
  for (const step of path) {
    if (typeof node !== 'object' || node === null) return undefined;
    node = (node as Record<string | number, unknown>)[step];
  }
  return typeof node === 'object' && node !== null ? node : undefined;
}

/** Marks the values at `paths` in `root` (each path ends with the value's own key) as written with a decimal point. */
export function markDecimalNumbers(root: unknown, paths: readonly ValuePath[]): void {
  for (const path of paths) {
    if (path.length === 0) continue;
    const holder = holderAt(root, path.slice(0, -1));
    if (holder === undefined) continue;
    let keys = decimalWritten.get(holder);
    if (keys === undefined) decimalWritten.set(holder, (keys = new Set()));
    keys.add(String(path[path.length - 1]));
  }
}

/** Whether a number source text is a decimal form: a point or an exponent makes it a floating-point number. */
function isDecimalSource(source: string): boolean {
  return /[.eE]/.test(source);
}

/** A digit followed by a point and only zeros, or by an exponent: where a decimal-written whole number may be. */
const MAYBE_DECIMAL_WHOLE = /\d(?:\.0+(?![0-9])|[eE][-+]?\d)/;

/**
 * The paths of every whole number in a reply that its source wrote as a decimal (4.0, 1e2), for
 * `markDecimalNumbers` on the other side of a thread. `JSON.parse` with a reviver that is given
 * each value's source text; where the engine gives none, no paths.
 */
export function parseJsonMarkingDecimals(text: string): { value: unknown; decimals: ValuePath[] } {
  // Most replies hold no whole number written as a decimal: those skip the reviver, which costs.
  if (!MAYBE_DECIMAL_WHOLE.test(text)) return { value: JSON.parse(text) as unknown, decimals: [] };
  const holders = new Map<object, string[]>();
  let sourceSeen = false;
  const value: unknown = JSON.parse(text, function (this: object, key, item: unknown, context?: { source?: string }) {
    if (typeof item === 'number' && context?.source !== undefined) {
      sourceSeen = true;
      if (Number.isInteger(item) && isDecimalSource(context.source)) {
        const keys = holders.get(this);
        if (keys === undefined) holders.set(this, [key]);
        else keys.push(key);
      }
    }
    return item;
  });
  if (!sourceSeen || holders.size === 0) return { value, decimals: [] };
  const decimals: ValuePath[] = [];
  const visit = (node: unknown, path: (string | number)[]) => {
    if (typeof node !== 'object' || node === null) return;
    for (const key of holders.get(node) ?? []) decimals.push([...path, Array.isArray(node) ? Number(key) : key]);
    for (const [key, child] of Object.entries(node)) {
      if (typeof child === 'object' && child !== null) visit(child, [...path, Array.isArray(node) ? Number(key) : key]);
    }
  };
  // The reviver's holder of the top value is a wrapper object; a top-level number needs no mark.
  visit(value, []);
  if (typeof value === 'object' && value !== null) decodedDecimals.set(value, decimals);
  return { value, decimals };
}

/**
 * A record's value as text: a missing or null value reads "null", a text stays as it is, a
 * whole number written as a decimal reads with ".0" ("4.0"), any other number in its shortest
 * form ("4", "3.5" for 3.50).
 */
export function valueText(holder: object, key: string): string {
  const value = (holder as Record<string, unknown>)[key];
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number' && Number.isInteger(value) && decimalWritten.get(holder)?.has(key)) {
    if (Object.is(value, -0)) return '-0.0';
    // Past 1e21 the shortest form is already an exponent form.
    return Math.abs(value) < 1e21 ? `${String(value)}.0` : String(value);
  }
  return String(value);
}
