import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import { useBackInterceptor } from '@/app/navigator/route-context.ts';
import type { DrawerProps } from '@/components/drawer.ts';
import { SideMenuContent } from './side-menu-content.tsx';
import { useSwipeToClose } from './use-swipe-to-close.ts';
import './side-menu-bar.css';

/** The side menu's holder flips `open` back on `onClose`: a tap beside it, a swipe, back, Escape or "Compare Result". */
export type SideMenuBarProps = DrawerProps;

/** The side menu as a drawer over its page, from the left edge, with the dimmed page beside it. */
export const SideMenuBar = observer(function SideMenuBar({ open, onClose }: SideMenuBarProps) {
  const panel = useRef<HTMLElement>(null);
  const opener = useRef<HTMLElement | null>(null);
  const latest = useRef({ open, onClose });
  useLayoutEffect(() => {
    latest.current = { open, onClose };
  });

  // Back closes an open drawer and keeps the page.
  useBackInterceptor(() => {
    if (!latest.current.open) return true;
    latest.current.onClose();
    return false;
  });
  useSwipeToClose(panel, open, onClose);

  // Focus moves into the drawer while it is out and back to where it was when it closes.
  useEffect(() => {
    if (!open) return undefined;
    opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    panel.current?.focus({ preventScroll: true });
    return () => {
      if (opener.current?.isConnected) opener.current.focus({ preventScroll: true });
      opener.current = null;
    };
  }, [open]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    onClose();
  };

  return (
    <div className={`side-menu-bar${open ? ' side-menu-bar--open' : ''}`} inert={!open} onKeyDown={onKeyDown}>
      <div className="side-menu-bar__backdrop" aria-hidden="true" data-testid="side-menu-backdrop" onClick={onClose} />
      <nav ref={panel} className="side-menu-bar__panel" aria-label="Menu" tabIndex={-1}>
        <SideMenuContent onClose={onClose} />
      </nav>
    </div>
  );
});
