import { useCallback, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/** The controls inside `panel` that Tab stops at, in document order. */
function tabStops(panel: HTMLElement): HTMLElement[] {
  return [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => element.getClientRects().length > 0);
}

/** Makes every sibling of `drawer` inert; returns what gives them back. */
function holdPage(drawer: HTMLElement): () => void {
  const held = [...(drawer.parentElement?.children ?? [])].filter(
    (element): element is HTMLElement => element !== drawer && element instanceof HTMLElement && !element.inert,
  );
  for (const element of held) element.inert = true;
  return () => {
    for (const element of held) element.inert = false;
  };
}

/**
 * The drawer as a modal: while it is out, the page beside it is inert, Tab and Shift+Tab go round
 * its own controls, and Escape closes it wherever focus is. Focus moves into `panel` when it opens
 * and back to the control that opened it when it closes. Returns the one way to close it, which
 * gives the page and focus back at once, before the holder is told: what the closing entry does
 * next (open a page, say) starts from the control that opened the menu.
 */
export function useModalDrawer(
  drawer: RefObject<HTMLElement | null>,
  panel: RefObject<HTMLElement | null>,
  open: boolean,
  onClose: () => void,
): () => void {
  const opener = useRef<HTMLElement | null>(null);
  const release = useRef<(() => void) | undefined>(undefined);
  const latest = useRef(onClose);
  useLayoutEffect(() => {
    latest.current = onClose;
  });

  const giveBack = useCallback(() => {
    release.current?.();
    release.current = undefined;
    const element = opener.current;
    opener.current = null;
    const active = document.activeElement;
    const focusInDrawer = active === null || active === document.body || (panel.current?.contains(active) ?? false);
    if (element?.isConnected && focusInDrawer) element.focus({ preventScroll: true });
  }, [panel]);

  const close = useCallback(() => {
    giveBack();
    latest.current();
  }, [giveBack]);

  useEffect(() => {
    const root = drawer.current;
    if (!open || !root) return undefined;
    opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    release.current = holdPage(root);
    panel.current?.focus({ preventScroll: true });

    const onKeyDown = (event: KeyboardEvent) => {
      const box = panel.current;
      if (!box) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        close();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = tabStops(box);
      if (stops.length === 0) return;
      const first = stops[0]!;
      const last = stops.at(-1)!;
      const active = document.activeElement;
      const inside = active instanceof HTMLElement && box.contains(active) && active !== box;
      if (!inside) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      } else if (event.shiftKey && active === first) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && active === last) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      giveBack();
    };
  }, [open, drawer, panel, close, giveBack]);

  return close;
}
