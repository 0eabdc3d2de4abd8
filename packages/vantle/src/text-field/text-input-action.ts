/**
 * The on-screen keyboard's action key of a text field. `next` moves the focus on to the next
 * field; the others name what the enclosing form does when it is pressed (or Enter is): they
 * submit it, the way a browser submits a form from its field.
 */
export const VantleTextInputAction = {
  next: 'next',
  go: 'go',
  done: 'done',
  search: 'search',
  send: 'send',
} as const;

/** One action key of `VantleTextInputAction`. */
export type VantleTextInputAction = (typeof VantleTextInputAction)[keyof typeof VantleTextInputAction];
