import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { SemesterModel } from '@/results/semester-model.ts';
import { InformationText } from '@/components/information-text.tsx';
import { charLefts, isLeftToRight } from '@/components/testing/text-order.ts';
import { SemesterTile } from './semester-tile.tsx';
import './semester-grid.css';

describe('service texts on screen keep their direction to themselves', () => {
  it.each([
    ['a reversing mark at the end of the name', 'Fall\u202E'],
    ['a reversing mark with a name after it', '\u202EllaF'],
    ['an Arabic name', 'خريف'],
    ['a Hebrew name', 'סתיו'],
  ])('a tile whose semester name has %s still shows its year after it, read left to right', async (_, name) => {
    const screen = await render(
      <div style={{ width: 200 }}>
        <SemesterTile semester={SemesterModel.fromTexts('3.5', name, '2024', '243')} onTap={() => {}} />
      </div>,
    );
    const subtitle = screen.container.querySelector('.semester-tile__subtitle')!;
    const year = charLefts(subtitle, '2024');
    expect(isLeftToRight(year)).toBe(true);
    // The year stands after the name, on its right, whatever the name's direction.
    expect(year[0]).toBeGreaterThan(Math.max(...charLefts(subtitle, name)));
    // And the average stands before the name.
    const sgpa = screen.container.querySelector('.semester-tile__title')!;
    expect(isLeftToRight(charLefts(sgpa))).toBe(true);
  });

  it('a value with a reversing mark leaves the label before it as it is', async () => {
    const screen = await render(<InformationText label="Name : " value={'\u202EmiharR'} isDesktop={false} />);
    const label = screen.container.querySelector('.information-text__label')!;
    const value = screen.container.querySelector('.information-text__value')!;
    expect(value.tagName).toBe('BDI');
    expect(isLeftToRight(charLefts(label))).toBe(true);
    expect(value.getBoundingClientRect().left).toBeGreaterThanOrEqual(label.getBoundingClientRect().right - 1);
  });
});
