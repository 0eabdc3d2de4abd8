// The terms' labels under a chart's points, fitted to the room each has: the full name over the
// year where every label fits its place, shorter forms where it does not, and only every second
// (third, ...) term's label where even those would run together.

/** A term's label as drawn: its lines from top to bottom, none where it is left out. */
export type TermLabel = readonly string[];

/** Names of up to this many letters stay whole in the short form; longer ones keep their first three. */
const SHORT_NAME = 4;

/** "Spring" over "2025" as "Spr" over "’25": long names cut to three letters, a four-digit year to its last two. */
export function shortTermLabel([name = '', year = '']: TermLabel): TermLabel {
  const shortName = [...name].length > SHORT_NAME && !/\s/.test(name) ? [...name].slice(0, 3).join('') : name;
  const shortYear = /^\d{4}$/.test(year) ? `’${year.slice(2)}` : year;
  return [shortName, shortYear].filter((line) => line !== '');
}

export interface LabelRoom {
  /** Between the centres of two neighbouring terms. */
  readonly slot: number;
  /** Left of the first term's centre, and right of the last one's, up to what else is drawn there. */
  readonly before: number;
  readonly after: number;
  /** Kept clear between two labels, and between a label and the edges. */
  readonly gap: number;
}

/**
 * The labels to draw under evenly spaced terms (`labels` in drawing order, the newest last), each
 * label as wide as its widest line (`width`). The first arrangement that keeps every drawn label
 * `gap` clear of its neighbours and inside the edges wins: every term's full label, every term's
 * short label, then every second term's full and short labels, every third's, and so on. Every
 * k-th term counts back from the newest, whose label is always there; a first label too close to
 * the left edge is left out rather than crowding what stands there (the axis's values).
 */
export function fittedTermLabels(
  labels: readonly TermLabel[],
  room: LabelRoom,
  width: (line: string) => number,
): TermLabel[] {
  const n = labels.length;
  if (n === 0) return [];
  const forms = [labels, labels.map(shortTermLabel)];
  const widths = forms.map((form) => form.map((label) => Math.max(0, ...label.map(width))));
  for (let step = 1; step <= n; step += 1) {
    for (const [f, form] of forms.entries()) {
      const shown = arrangement(widths[f]!, step, room);
      if (shown) return form.map((label, index) => (shown.has(index) ? label : []));
    }
  }
  // Not even the newest term's short label fits: it is drawn all the same, as the only one.
  return forms[1]!.map((label, index) => (index === n - 1 ? label : []));
}

/** The terms whose labels are drawn with every `step`-th one shown, or undefined where that does not fit. */
function arrangement(widths: readonly number[], step: number, room: LabelRoom): Set<number> | undefined {
  const n = widths.length;
  const { slot, before, after, gap } = room;
  const shown = new Set<number>();
  for (let index = n - 1; index >= 0; index -= step) shown.add(index);
  const half = (index: number) => widths[index]! / 2;
  if (half(n - 1) + gap > after + 0.01) return undefined;
  // Neighbours `step` terms apart must not meet.
  const ordered = [...shown].sort((a, b) => a - b);
  for (let at = 1; at < ordered.length; at += 1) {
    const [left, right] = [ordered[at - 1]!, ordered[at]!];
    if (half(left) + half(right) + gap > (right - left) * slot + 0.01) return undefined;
  }
  // The first label keeps clear of the left edge, or stays out.
  const first = ordered[0]!;
  if (first !== n - 1 && half(first) + gap > before + first * slot + 0.01) shown.delete(first);
  return shown;
}
