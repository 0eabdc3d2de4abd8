import { useState } from 'react';
import { balanced } from '@/results/isolated.ts';
import './service-text.css';

/**
 * How much of a long text stands on screen until the student asks for all of it: about three
 * lines of a phone's width. A service may send a name of any length, and a page that laid out all
 * of a name of millions of characters would be tens of thousands of lines tall.
 */
export const SHOWN_LENGTH = 120;

/** The first `length` characters of `text` (whole code points), or undefined when it has no more. */
function cut(text: string, length: number): string | undefined {
  if (text.length <= length) return undefined;
  let end = 0;
  let count = 0;
  for (const character of text) {
    if (count === length) return text.slice(0, end);
    end += character.length;
    count += 1;
  }
  return undefined;
}

export interface ServiceTextProps {
  text: string;
  /**
   * A Latin figure or code (a grade letter, a course code, a year), drawn left to right. Otherwise
   * the text takes the direction of its first letter, as a name in Arabic or Hebrew needs.
   */
  latin?: boolean;
  /** Offers the whole of a long text behind a button; false where the text sits inside a button itself. */
  expandable?: boolean;
  className?: string;
}

/**
 * A text of the result service on the page: isolated, so that its direction marks and letters
 * cannot turn what stands around it (a reversing mark in a name would show a grade "F+" beside
 * it as "+F"), and cut to its first SHOWN_LENGTH characters, with "Show all" for the rest.
 */
export function ServiceText({ text, latin = false, expandable = true, className }: ServiceTextProps) {
  const [open, setOpen] = useState(false);
  const start = cut(text, SHOWN_LENGTH);
  const shown = open || start === undefined ? text : `${start}…`;
  return (
    <>
      <bdi dir={latin ? 'ltr' : 'auto'} className={className}>
        {balanced(shown)}
      </bdi>
      {expandable && start !== undefined && (
        <>
          {' '}
          <button type="button" className="service-text__more" aria-expanded={open} onClick={() => setOpen(!open)}>
            {open ? 'Show less' : 'Show all'}
          </button>
        </>
      )}
    </>
  );
}
