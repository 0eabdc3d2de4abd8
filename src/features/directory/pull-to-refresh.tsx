import type { CSSProperties, ReactNode, RefObject } from 'react';
import { ProgressRing } from './progress-ring.tsx';
import { PULL_TRIGGER_PX, usePullToRefresh } from './use-pull-to-refresh.ts';
import './pull-to-refresh.css';

const INDICATOR_PX = 40;

export interface PullToRefreshProps {
  /** The scrolling element inside; the caller may watch it too. */
  scroller: RefObject<HTMLDivElement | null>;
  /** Whether a pull may start at all. */
  enabled: boolean;
  onRefresh: () => Promise<void>;
  color: string;
  strokeWidth: number;
  children: ReactNode;
}

/** A scrolling area that refreshes when pulled down from its top, with a ring that follows the pull. */
export function PullToRefresh({ scroller, enabled, onRefresh, color, strokeWidth, children }: PullToRefreshProps) {
  const { distance, dragging, refreshing } = usePullToRefresh(scroller, { enabled, onRefresh });
  const indicator: CSSProperties = {
    width: INDICATOR_PX,
    height: INDICATOR_PX,
    transform: `translate(-50%, ${distance - INDICATOR_PX}px)`,
    opacity: refreshing ? 1 : Math.min(1, distance / PULL_TRIGGER_PX),
    transition: dragging ? 'none' : undefined,
  };
  return (
    <div className="pull-to-refresh">
      <div
        className="pull-to-refresh__indicator"
        style={indicator}
        aria-hidden={distance === 0 && !refreshing}
        data-state={refreshing ? 'refreshing' : dragging ? 'pulling' : 'resting'}
      >
        <ProgressRing
          color={color}
          strokeWidth={strokeWidth}
          size={INDICATOR_PX - 12}
          label={refreshing ? 'Refreshing' : 'Pull to refresh'}
          {...(refreshing ? {} : { value: (0.8 * distance) / PULL_TRIGGER_PX })}
        />
      </div>
      <div ref={scroller} className="pull-to-refresh__scroller" aria-busy={refreshing}>
        {children}
      </div>
    </div>
  );
}
