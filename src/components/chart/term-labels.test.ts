import { describe, expect, it } from 'vitest';
import { fittedTermLabels, shortTermLabel, type TermLabel } from './term-labels.ts';

/** Every letter 6 px wide: "Summer" is 36, "Spr" 18. */
const width = (line: string) => 6 * [...line].length;
const GAP = 4;
const TERMS: TermLabel[] = ['Spring', 'Summer', 'Fall', 'Spring', 'Summer'].map((name, index) => [
  name,
  String(2022 + Math.floor(index / 3)),
]);
const room = (slot: number, edge = slot / 2 + 4) => ({ slot, before: edge, after: edge, gap: GAP });

describe('a term label’s short form', () => {
  it.each([
    [
      ['Spring', '2025'],
      ['Spr', '’25'],
    ],
    [
      ['Summer', '2025'],
      ['Sum', '’25'],
    ],
    [
      ['Fall', '2025'],
      ['Fall', '’25'],
    ],
    // Neither a year of another shape nor a name of several words is cut into something unclear.
    [
      ['Autumn', '25'],
      ['Aut', '25'],
    ],
    [
      ['Semester 1', '2025'],
      ['Semester 1', '’25'],
    ],
    [['Spring', ''], ['Spr']],
    [[], []],
  ])('%j reads %j', (label, short) => {
    expect(shortTermLabel(label)).toEqual(short);
  });
});

describe('term labels fitted to their room', () => {
  it('draws every term’s full label where each has the room of the widest and a gap', () => {
    expect(fittedTermLabels(TERMS, room(40), width)).toEqual(TERMS);
  });

  it('draws every term’s short label where the full ones would run together', () => {
    expect(fittedTermLabels(TERMS, room(30), width)).toEqual(TERMS.map(shortTermLabel));
  });

  it('draws every second term’s label, the newest’s among them, where not even the short ones fit', () => {
    expect(fittedTermLabels(TERMS, room(20, 30), width)).toEqual([TERMS[0], [], TERMS[2], [], TERMS[4]]);
    expect(fittedTermLabels(TERMS.slice(1), room(20, 30), width)).toEqual([[], TERMS[2], [], TERMS[4]]);
    // Short ones where the newest's full label would reach past the right edge.
    expect(fittedTermLabels(TERMS, room(20, 14), width)).toEqual(
      [TERMS[0], [], TERMS[2], [], TERMS[4]].map((label) => shortTermLabel(label!)),
    );
  });

  it('leaves out a first label that would reach into what stands left of the plot', () => {
    // Every second full label fits between its neighbours, but "Spring" at the first term would
    // reach past the left edge, which is right at it.
    expect(fittedTermLabels(TERMS, { slot: 20, before: 0, after: 30, gap: GAP }, width)).toEqual([
      [],
      [],
      TERMS[2],
      [],
      TERMS[4],
    ]);
  });

  it('draws only the newest term’s short label where nothing else fits, and nothing for no terms', () => {
    expect(fittedTermLabels(TERMS, room(2, 2), width)).toEqual([[], [], [], [], shortTermLabel(TERMS[4]!)]);
    expect(fittedTermLabels([], room(40), width)).toEqual([]);
  });

  it('never lets two drawn labels, or a label and an edge, come closer than the gap, whatever the room', () => {
    const fifteen: TermLabel[] = Array.from({ length: 15 }, (_, index) => TERMS[index % TERMS.length]!);
    // From 18 px up the newest term's short label fits its room: below, it is drawn all the same.
    for (let slot = 18; slot <= 60; slot += 0.5) {
      const edge = slot / 2 + 4;
      const labels = fittedTermLabels(fifteen, room(slot, edge), width);
      const boxes = labels.flatMap((label, index) => {
        if (label.length === 0) return [];
        const half = Math.max(...label.map(width)) / 2;
        return [[index * slot - half, index * slot + half] as const];
      });
      expect(labels.at(-1), `the newest at a slot of ${slot}`).not.toEqual([]);
      if (boxes.length < 2) continue;
      for (let at = 1; at < boxes.length; at += 1) {
        expect(boxes[at]![0] - boxes[at - 1]![1], `labels apart at a slot of ${slot}`).toBeGreaterThanOrEqual(
          GAP - 0.01,
        );
      }
      expect(boxes[0]![0] + edge, `the first from the left edge at a slot of ${slot}`).toBeGreaterThanOrEqual(
        GAP - 0.01,
      );
      expect(edge - (boxes.at(-1)![1] - 14 * slot), `the last from the right edge at ${slot}`).toBeGreaterThanOrEqual(
        GAP - 0.01,
      );
    }
  });
});
