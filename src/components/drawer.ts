import type { ComponentType } from 'react';

/** What a page's side drawer is told: whether it is out, and how to close it. */
export interface DrawerProps {
  /** Whether the drawer is out; its holder keeps this and flips it back on `onClose`. */
  open: boolean;
  /** The user closed the drawer: a tap beside it, a swipe, back, Escape or one of its entries. */
  onClose: () => void;
}

/**
 * A page's side drawer. The route table hands it to the pages that have one, so that a page
 * need not know which feature draws it.
 */
export type Drawer = ComponentType<DrawerProps>;
