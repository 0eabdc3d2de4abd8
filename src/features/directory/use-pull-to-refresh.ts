import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** How far the indicator follows the finger: half the distance dragged. */
const DAMPING = 0.5;
/** Pulled this far (after damping), letting go refreshes. */
export const PULL_TRIGGER_PX = 64;
const PULL_MAX_PX = 112;
/** Where the indicator waits while the refresh runs. */
const PULL_REST_PX = 56;

export type PullState = { distance: number; dragging: boolean; refreshing: boolean };

/**
 * The pull-down gesture on a scrolling element that shows its top: touch, or a mouse drag. The
 * page does not scroll or bounce meanwhile; a pull far enough runs `onRefresh` once, and no
 * other pull starts until it has finished.
 */
export function usePullToRefresh(
  scroller: RefObject<HTMLElement | null>,
  options: { enabled: boolean; onRefresh: () => Promise<void> },
): PullState {
  const [state, setState] = useState<PullState>({ distance: 0, dragging: false, refreshing: false });
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    let start: { y: number; pointer: number } | undefined;
    let pulled = 0;
    let busy = false;
    let live = true;

    const begin = (y: number, pointer: number) => {
      if (busy || !latest.current.enabled || element.scrollTop > 0) return;
      start = { y, pointer };
      pulled = 0;
    };
    const move = (y: number, event: Event) => {
      if (!start) return;
      const dragged = y - start.y;
      // A first move upwards is an ordinary scroll; so is anything once the content has moved.
      if ((pulled === 0 && dragged <= 0) || element.scrollTop > 0) {
        start = undefined;
        if (pulled > 0) setState({ distance: 0, dragging: false, refreshing: false });
        return;
      }
      if (event.cancelable) event.preventDefault();
      pulled = Math.min(PULL_MAX_PX, dragged * DAMPING);
      setState({ distance: pulled, dragging: true, refreshing: false });
    };
    const end = (cancelled: boolean) => {
      if (!start) return;
      start = undefined;
      if (cancelled || pulled < PULL_TRIGGER_PX) {
        setState({ distance: 0, dragging: false, refreshing: false });
        return;
      }
      busy = true;
      setState({ distance: PULL_REST_PX, dragging: false, refreshing: true });
      void latest.current
        .onRefresh()
        .catch((error: unknown) => console.error('Refreshing failed:', error))
        .finally(() => {
          busy = false;
          if (live) setState({ distance: 0, dragging: false, refreshing: false });
        });
    };

    const touch = (event: TouchEvent) => [...event.changedTouches].find((t) => t.identifier === start?.pointer);
    const onTouchStart = (event: TouchEvent) => {
      const first = event.touches[0];
      if (event.touches.length === 1 && first) begin(first.clientY, first.identifier);
      else start = undefined;
    };
    const onTouchMove = (event: TouchEvent) => {
      const current = touch(event);
      if (current) move(current.clientY, event);
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (touch(event)) end(event.type === 'touchcancel');
    };

    // A mouse drag: after a pull, the click that ends it must not tap a card.
    const MOUSE = -1;
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button === 0) begin(event.clientY, MOUSE);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && start?.pointer === MOUSE) move(event.clientY, event);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || start?.pointer !== MOUSE) return;
      if (pulled > 0) element.addEventListener('click', swallow, { capture: true, once: true });
      end(event.type === 'pointercancel');
    };
    const swallow = (event: Event) => {
      event.stopPropagation();
      event.preventDefault();
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    element.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerUp);
    return () => {
      live = false;
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('pointerdown', onPointerDown);
      element.removeEventListener('click', swallow, { capture: true });
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
    };
  }, [scroller]);

  return state;
}
