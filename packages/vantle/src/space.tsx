import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

/** Which way a gap extends: along a row, down a column, or not at all. */
export type VantleSpaceAxis = 'horizontal' | 'vertical' | 'none';

interface Enclosing {
  flex?: 'horizontal' | 'vertical';
  row?: true;
  column?: true;
  wrap?: true;
}

/**
 * Finds the nearest enclosing layout of each kind. A general flex is marked with `data-flex="horizontal"`
 * or `data-flex="vertical"`; a wrapping flexbox is a wrap layout; other flexboxes are rows or columns.
 */
function enclosingLayouts(element: HTMLElement): Enclosing {
  const found: Enclosing = {};
  for (let node = element.parentElement; node; node = node.parentElement) {
    const marked = node.dataset.flex;
    if (marked === 'horizontal' || marked === 'vertical') {
      found.flex ??= marked;
      continue;
    }
    const style = getComputedStyle(node);
    if (style.display !== 'flex' && style.display !== 'inline-flex') continue;
    if (style.flexWrap === 'wrap' || style.flexWrap === 'wrap-reverse') found.wrap = true;
    else if (style.flexDirection.startsWith('column')) found.column = true;
    else found.row = true;
  }
  return found;
}

/** The gap's direction by layout kind, not by distance: flex, then row, then column, then wrap. */
export function spaceAxis(found: Enclosing): VantleSpaceAxis {
  if (found.flex) return found.flex;
  if (found.row) return 'horizontal';
  if (found.column) return 'vertical';
  if (found.wrap) return 'horizontal';
  return 'none';
}

/** An empty gap of `extent` logical pixels that extends along the row or column it stands in. */
export function VantleSpace({ extent }: { extent: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [axis, setAxis] = useState<VantleSpaceAxis>('none');
  useLayoutEffect(() => {
    if (ref.current) setAxis(spaceAxis(enclosingLayouts(ref.current)));
  }, []);
  // Outside every layout the gap has no size of its own (an empty inline box).
  const style: CSSProperties = { display: axis === 'none' ? 'inline-block' : 'block', flex: 'none' };
  if (axis === 'horizontal') style.width = extent;
  if (axis === 'vertical') style.height = extent;
  return <span ref={ref} className="vantle-space" data-axis={axis} aria-hidden style={style} />;
}
