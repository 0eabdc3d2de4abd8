/** A caret position (start equals end) or a selected range, in UTF-16 offsets into the text. */
export interface VantleTextSelection {
  readonly start: number;
  readonly end: number;
}

/** The text of a field together with its selection. */
export interface VantleTextEditingValue {
  readonly text: string;
  readonly selection: VantleTextSelection;
}

const caretAt = (offset: number): VantleTextSelection => ({ start: offset, end: offset });

/**
 * Holds a text field's text and selection for its owner, and tells listeners about every
 * change of either. Plain on purpose: owners may be observable controllers; this is not.
 */
export class VantleTextEditingController {
  private current: VantleTextEditingValue;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.current = { text, selection: caretAt(text.length) };
  }

  get value(): VantleTextEditingValue {
    return this.current;
  }

  set value(next: VantleTextEditingValue) {
    this.setValue(next);
  }

  /** Replaces text and selection at once; listeners hear of it once, and not at all when nothing changed. */
  setValue(next: VantleTextEditingValue): void {
    const { text, selection } = this.current;
    if (next.text === text && next.selection.start === selection.start && next.selection.end === selection.end) return;
    this.current = { text: next.text, selection: { start: next.selection.start, end: next.selection.end } };
    for (const listener of [...this.listeners]) listener();
  }

  get text(): string {
    return this.current.text;
  }

  /** Sets the text from code, with the caret after its end. */
  set text(text: string) {
    this.value = { text, selection: caretAt(text.length) };
  }

  get selection(): VantleTextSelection {
    return this.current.selection;
  }

  set selection(selection: VantleTextSelection) {
    this.value = { text: this.current.text, selection };
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Drops every listener; owners call it when they close. */
  dispose(): void {
    this.listeners.clear();
  }
}
