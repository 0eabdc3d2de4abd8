import { useEffect, type RefObject } from 'react';

const FOCUSABLE =
  'input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), button:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

/** Moves focus to the next focusable element after `from` in document order; without one, lets focus go. */
export function focusNext(from: HTMLElement): void {
  const candidates = [...document.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => !element.closest('[inert]') && element.getClientRects().length > 0,
  );
  const next = candidates.find((element) => from.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING);
  if (next) next.focus();
  else from.blur();
}

/**
 * While `active`, a pointer going down anywhere outside `root` takes the focus away from
 * `input`, which closes the on-screen keyboard; also where the tap itself would keep it
 * (a drag on a list, an element that holds focus back).
 */
export function useBlurOnTapOutside(
  active: boolean,
  root: RefObject<HTMLElement | null>,
  input: RefObject<HTMLInputElement | null>,
): void {
  useEffect(() => {
    if (!active) return undefined;
    const onPointerDown = (event: PointerEvent) => {
      const target = event.target;
      if (target instanceof Node && root.current?.contains(target)) return;
      input.current?.blur();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [active, root, input]);
}
