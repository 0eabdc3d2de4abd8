import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { DashboardScreenController } from './dashboard-screen-controller.ts';
import { SemesterTile } from './semester-tile.tsx';
import './semester-grid.css';

/** Tiles are at most this wide; as many columns as that allows. */
const TILE_MAX_WIDTH = 220;
/** Between tiles, both ways. */
const TILE_GAP = 8;

/** Columns for a grid `width` wide: the fewest that keep every tile within the widest. */
function gridColumns(width: number): number {
  return Math.max(1, Math.ceil((width + TILE_GAP) / (TILE_MAX_WIDTH + TILE_GAP)));
}

/**
 * The element's width, from a resize observer only: reading it at mount would force a layout of
 * the whole new page in the middle of building it. The grid is empty until loading ends, so the
 * one frame before the first report shows nothing amiss.
 */
function useWidth() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const observer = new ResizeObserver(([entry]) => setWidth(entry?.contentRect.width ?? 0));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}

/** One tile per semester in the controller's order, once loading has ended; it grows with its content. */
export const SemesterGrid = observer(function SemesterGrid({ controller }: { controller: DashboardScreenController }) {
  const [ref, width] = useWidth();
  const semesters = controller.isLoading ? [] : controller.semesterList;
  return (
    <div
      ref={ref}
      className="semester-grid"
      role="list"
      aria-label="Semesters"
      style={{ gridTemplateColumns: `repeat(${gridColumns(width)}, minmax(0, 1fr))`, gap: TILE_GAP }}
    >
      {semesters.map((semester, index) => (
        <div key={`${index}-${semester.semesterId}`} role="listitem">
          <SemesterTile
            semester={semester}
            onTap={controller.onTapSemester}
            isNew={controller.kept.isNew(semester.semesterId)}
          />
        </div>
      ))}
    </div>
  );
});
