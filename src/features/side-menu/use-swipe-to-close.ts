import { useEffect, useRef, type RefObject } from 'react';

/** How far a finger moves before the gesture counts as a drag rather than a tap. */
const SLOP_PX = 8;
/** A release past this share of the panel's width closes it… */
const CLOSE_SHARE = 0.3;
/** …and so does a quick flick towards the edge, in pixels per millisecond, over at least a short way. */
const FLING_SPEED = 0.5;
const FLING_MIN_PX = 24;

/**
 * Lets the user drag the panel back towards the left edge: it follows the finger, and a release
 * far enough (or a flick) closes it, otherwise it springs back. Taps on the panel's entries are
 * left alone; the click that ends a drag is swallowed.
 */
export function useSwipeToClose(panel: RefObject<HTMLElement | null>, active: boolean, onClose: () => void): void {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });

  useEffect(() => {
    const element = panel.current;
    if (!element || !active) return undefined;
    let start: { id: number; x: number; y: number; time: number } | undefined;
    let dragging = false;
    let offset = 0;

    const settle = () => {
      element.style.transform = '';
      element.style.transition = '';
      start = undefined;
      dragging = false;
    };
    const onDown = (event: PointerEvent) => {
      if (event.button !== 0) return;
      start = { id: event.pointerId, x: event.clientX, y: event.clientY, time: event.timeStamp };
      offset = 0;
    };
    const onMove = (event: PointerEvent) => {
      if (!start || event.pointerId !== start.id) return;
      const dx = event.clientX - start.x;
      const dy = event.clientY - start.y;
      if (!dragging) {
        if (Math.abs(dx) < SLOP_PX || Math.abs(dx) < Math.abs(dy)) return;
        dragging = true;
        // Keeps the drag when the finger leaves the panel; a pointer the browser no longer tracks cannot be held.
        if (element.isConnected) {
          try {
            element.setPointerCapture(event.pointerId);
          } catch {
            // The drag goes on without capture.
          }
        }
        element.style.transition = 'none';
      }
      offset = Math.min(0, dx);
      element.style.transform = `translateX(${offset}px)`;
    };
    const onUp = (event: PointerEvent) => {
      if (!start || event.pointerId !== start.id) return;
      const wasDragging = dragging;
      const speed = offset / Math.max(1, event.timeStamp - start.time);
      settle();
      if (!wasDragging) return;
      // The click that follows a drag must not run the entry under the finger.
      element.addEventListener('click', swallow, { capture: true, once: true });
      setTimeout(() => element.removeEventListener('click', swallow, { capture: true }), 0);
      const flung = speed < -FLING_SPEED && -offset >= FLING_MIN_PX;
      if (-offset > element.offsetWidth * CLOSE_SHARE || flung) latest.current();
    };
    const onCancel = () => settle();
    const swallow = (event: Event) => {
      event.preventDefault();
      event.stopPropagation();
    };

    element.addEventListener('pointerdown', onDown);
    element.addEventListener('pointermove', onMove);
    element.addEventListener('pointerup', onUp);
    element.addEventListener('pointercancel', onCancel);
    return () => {
      settle();
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('pointermove', onMove);
      element.removeEventListener('pointerup', onUp);
      element.removeEventListener('pointercancel', onCancel);
    };
  }, [panel, active]);
}
