/** Where each character of `part`, found in `element`'s text, stands on screen: left edges in text order. */
export function charLefts(element: Element, part = element.textContent!): number[] {
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const at = node.textContent!.indexOf(part);
    if (at < 0) continue;
    return [...part].map((_, index) => {
      const range = document.createRange();
      range.setStart(node, at + index);
      range.setEnd(node, at + index + 1);
      return range.getBoundingClientRect().left;
    });
  }
  throw new Error(`"${part}" is not in the element's text`);
}

/** Whether the characters whose left edges these are stand left to right, in their order. */
export const isLeftToRight = (lefts: number[]) => lefts.every((left, index) => index === 0 || left > lefts[index - 1]!);
