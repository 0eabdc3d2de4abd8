import { useCallback, useId, useState, type ComponentType } from 'react';

/**
 * What a page lets its drawer do with the student's results kept on the phone: a page whose
 * results may not be kept (the directory's) hands none.
 */
export interface DrawerKeeping {
  readonly isKept: boolean;
  /** There are results to keep: a complete load, or the copy on the phone. */
  readonly canKeep: boolean;
  setKept(on: boolean): void;
  /** Forgets every trace of the student on the phone. */
  forget(): void;
}

/** What a page's side drawer is told: whether it is out, and how to close it. */
export interface DrawerProps {
  /** Whether the drawer is out; its holder keeps this and flips it back on `onClose`. */
  open: boolean;
  /** The user closed the drawer: a tap beside it, a swipe, back, Escape or one of its entries. */
  onClose: () => void;
  /** The id of the drawer's panel, which the button that opens it names as what it controls. */
  id?: string;
  /** The switch and the forgetting of results kept on the phone, where the page offers them. */
  keeping?: DrawerKeeping;
}

/**
 * A page's side drawer. The route table hands it to the pages that have one, so that a page
 * need not know which feature draws it.
 */
export type Drawer = ComponentType<DrawerProps>;

/** A page's hold on its drawer: whether it is out, the panel's id, and the two ways to flip it. */
export function useDrawerState() {
  const id = useId();
  const [open, setOpen] = useState(false);
  // The same two functions at every build: a drawer that keeps its props is not built again.
  const show = useCallback(() => setOpen(true), []);
  const hide = useCallback(() => setOpen(false), []);
  return { open, id, show, hide };
}
