/*
 * Renders a 24-pixel gap inside different nestings of flexboxes and checks which way it extends.
 * Each table row supplies a wrapper and the expected axis; the gap works out its axis from the
 * computed styles and `data-flex` marks of its ancestors and reports it in `data-axis`, which the
 * test awaits before measuring.
 */
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { Vantle } from './vantle.ts';

const row = { display: 'flex' } as const;
const column = { display: 'flex', flexDirection: 'column' } as const;
const wrap = { display: 'flex', flexWrap: 'wrap' } as const;

/**
 * The nested cases pin the order flex, row, column, wrap: a column inside a row still gives
 * 'horizontal', although the column is nearer.
 */
const layouts: [string, (gap: ReactNode) => ReactNode, 'horizontal' | 'vertical' | 'none'][] = [
  ['directly in a column', (gap) => <div style={column}>{gap}</div>, 'vertical'],
  ['directly in a row', (gap) => <div style={row}>{gap}</div>, 'horizontal'],
  ['in a wrap layout', (gap) => <div style={wrap}>{gap}</div>, 'horizontal'],
  ['outside any layout', (gap) => <div>{gap}</div>, 'none'],
  [
    'in a column inside a row (by kind, not distance)',
    (gap) => (
      <div style={row}>
        <div style={column}>{gap}</div>
      </div>
    ),
    'horizontal',
  ],
  [
    'in a row inside a vertical general flex',
    (gap) => (
      <div data-flex="vertical" style={column}>
        <div style={row}>{gap}</div>
      </div>
    ),
    'vertical',
  ],
  [
    'in a column inside a wrap layout',
    (gap) => (
      <div style={wrap}>
        <div style={column}>{gap}</div>
      </div>
    ),
    'vertical',
  ],
];

describe('Vantle.space in Chromium', () => {
  it.each(layouts)('%s is a %s gap', async (_name, layout, axis) => {
    await render(<div data-testid="host">{layout(Vantle.space(24))}</div>);
    const gap = page.getByTestId('host').element().querySelector<HTMLElement>('.vantle-space')!;
    // The gap first renders with axis 'none' and takes its real one from a layout effect, so sizes
    // are read only after the attribute matches.
    await expect.poll(() => gap.dataset.axis).toBe(axis);
    const box = gap.getBoundingClientRect();
    if (axis === 'horizontal') expect(box.width).toBe(24);
    if (axis === 'vertical') expect(box.height).toBe(24);
    if (axis === 'none') expect([box.width, box.height]).toEqual([0, 0]);
  });
});
