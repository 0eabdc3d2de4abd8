import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { useBackInterceptor } from '@/shell/navigator/route-context.ts';
import type { DrawerProps } from '@/components/drawer.ts';
import { SideMenuContent } from './side-menu-content.tsx';
import { useModalDrawer } from './use-modal-drawer.ts';
import { useSwipeToClose } from './use-swipe-to-close.ts';
import './side-menu-bar.css';

/** The side menu's holder flips `open` back on `onClose`: a tap beside it, a swipe, back, Escape or "Compare Result". */
export type SideMenuBarProps = DrawerProps;

/**
 * The side menu as a modal drawer over its page, from the left edge, with the dimmed page beside
 * it: while it is out, nothing of the page can be reached.
 */
export const SideMenuBar = observer(function SideMenuBar({ open, onClose, id, keeping }: SideMenuBarProps) {
  const drawer = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const close = useModalDrawer(drawer, panel, open, onClose);
  const isOpen = useRef(open);
  useLayoutEffect(() => {
    isOpen.current = open;
  });
  // Until it first comes out, the menu is not laid out at all: its page is then built, and its
  // results counted, without the menu's work (its icon glyphs wait for their font) in the way.
  const [everOpen, setEverOpen] = useState(open);
  if (open && !everOpen) setEverOpen(true);

  // Back closes an open drawer and keeps the page.
  useBackInterceptor(() => {
    if (!isOpen.current) return true;
    close();
    return false;
  });
  useSwipeToClose(panel, open, close);

  return (
    <div
      ref={drawer}
      className={`side-menu-bar${open ? ' side-menu-bar--open' : ''}${everOpen ? '' : ' side-menu-bar--unopened'}`}
      inert={!open}
    >
      <div className="side-menu-bar__backdrop" aria-hidden="true" data-testid="side-menu-backdrop" onClick={close} />
      <div
        ref={panel}
        id={id}
        className="side-menu-bar__panel"
        role="dialog"
        aria-modal="true"
        aria-label="Side menu"
        tabIndex={-1}
      >
        <nav className="side-menu-bar__nav" aria-label="Menu">
          <SideMenuContent onClose={close} keeping={keeping} />
        </nav>
      </div>
    </div>
  );
});
