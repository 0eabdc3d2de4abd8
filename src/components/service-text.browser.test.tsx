import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { CurvedListItem } from './curved-list-item.tsx';
import { InformationText } from './information-text.tsx';
import { SHOWN_LENGTH } from './service-text.tsx';
import { charLefts, isLeftToRight } from './testing/text-order.ts';

// In Chromium, with real layout: a service text's direction marks stay inside it, and a text of
// any length takes a few lines until the student asks for all of it.

describe('a service text beside other texts', () => {
  it('a course code that begins with a right-to-left letter is still read left to right', async () => {
    const screen = await render(
      <div dir="rtl" style={{ width: 360 }}>
        <ul>
          <CurvedListItem
            customCourseId="ב-CSE101"
            courseTitle="מבוא למדעי המחשב"
            totalCredit="3"
            gradeLetter="F+"
            pointEquivalent="2.75"
            cardColor="#28282B"
            backdropColor="#28282B"
            isDesktop={false}
          />
        </ul>
      </div>,
    );
    const item = screen.container.querySelector('li')!;
    const [letter] = charLefts(item, 'ב');
    const latin = charLefts(item, 'CSE101');
    expect(isLeftToRight(latin)).toBe(true);
    expect(letter).toBeLessThan(latin[0]!);
    expect(isLeftToRight(charLefts(item, 'F+'))).toBe(true);
  });
});

describe('a long service text', () => {
  const LONG = 'Nusrat Jahan '.repeat(160_000);
  /** The rendered line's height in lines of its own text. */
  const lines = (element: HTMLElement) =>
    element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight);

  it('shows a few lines of a name of two million characters, and all of it on demand', async () => {
    const screen = await render(
      <div style={{ width: 320 }}>
        <InformationText label="Name : " value={LONG} isDesktop={false} />
      </div>,
    );
    const paragraph = screen.container.querySelector('p')!;
    expect(lines(paragraph)).toBeLessThanOrEqual(5);
    const more = screen.getByRole('button', { name: 'Show all' });
    await expect.element(more).toHaveAttribute('aria-expanded', 'false');

    await more.click();
    // Read from the page itself: a query by role would work through the whole text's accessible tree.
    const toggle = paragraph.querySelector('button')!;
    await expect.poll(() => [toggle.textContent, toggle.getAttribute('aria-expanded')]).toEqual(['Show less', 'true']);
    expect(paragraph.querySelector('bdi')!.textContent).toBe(LONG);

    toggle.click();
    await expect.element(screen.getByRole('button', { name: 'Show all' })).toBeVisible();
    expect(lines(paragraph)).toBeLessThanOrEqual(5);
  });

  it.each([
    ['as long as is shown whole', 'a'.repeat(SHOWN_LENGTH), 'a'.repeat(SHOWN_LENGTH), true],
    ['one character longer', 'a'.repeat(SHOWN_LENGTH + 1), `${'a'.repeat(SHOWN_LENGTH)}…`, false],
    ['of letters beyond the basic plane', '𝒜'.repeat(SHOWN_LENGTH + 5), `${'𝒜'.repeat(SHOWN_LENGTH)}…`, false],
  ])('a text %s is cut at a whole letter', async (_, value, shown, whole) => {
    const screen = await render(<InformationText label="Name : " value={value} isDesktop={false} />);
    expect(screen.container.querySelector('bdi')!.textContent).toBe(shown);
    expect(screen.container.querySelectorAll('button')).toHaveLength(whole ? 0 : 1);
  });

  it('inside a button it is cut without a button of its own', async () => {
    const screen = await render(
      <button type="button" style={{ width: 320 }}>
        <InformationText label="Name : " value={LONG} isDesktop={false} expandable={false} />
      </button>,
    );
    expect(screen.container.querySelectorAll('button')).toHaveLength(1);
    expect(lines(screen.container.querySelector('p')!)).toBeLessThanOrEqual(5);
  });
});
