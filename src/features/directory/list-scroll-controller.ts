/**
 * Watches the directory's scrolling element and says when its end comes within reach: on the
 * user's scrolling, and on `check` after the list has changed (a short list is in reach at once).
 */
export class ListScrollController {
  private element: HTMLElement | null = null;
  private detach: (() => void) | undefined;
  private disposed = false;

  /**
   * `onNearEnd` hears `true` when the user's scrolling brought the end near, `false` when a check
   * found it near. `reach` is how close counts, in heights of the visible part.
   */
  constructor(
    private readonly onNearEnd: (byUser: boolean) => void,
    private readonly reach = 1,
  ) {}

  /** Follows `element`; returns the function that lets it go. */
  attach(element: HTMLElement): () => void {
    if (this.disposed) return () => {};
    this.detach?.();
    const onScroll = () => {
      if (this.isNearEnd) this.onNearEnd(true);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    this.element = element;
    const detach = () => {
      element.removeEventListener('scroll', onScroll);
      if (this.element === element) this.element = null;
      if (this.detach === detach) this.detach = undefined;
    };
    this.detach = detach;
    return detach;
  }

  /** Whether the end of the content is within reach of the visible part; false while detached. */
  get isNearEnd(): boolean {
    const element = this.element;
    if (!element) return false;
    const left = element.scrollHeight - element.scrollTop - element.clientHeight;
    return left <= element.clientHeight * this.reach;
  }

  /** Asks for more when the end is already within reach, for instance after the list changed. */
  check(): void {
    if (this.isNearEnd) this.onNearEnd(false);
  }

  /** Shows the start of the content: a new search begins at its first match. */
  scrollToTop(): void {
    if (this.element) this.element.scrollTop = 0;
  }

  /** Lets the element go for good; later attachments are ignored. */
  dispose(): void {
    this.detach?.();
    this.disposed = true;
  }
}
