import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { VantleErrorBoundary, VantlePageRoute } from 'vantle';
import { w } from '@/shell/screen-scaler.ts';
import { tCustomBlue } from '@/settings/theme-colors.ts';
import type { AdminController } from './admin-controller.ts';
import type { DirectoryRecord } from '@/network/student-directory.ts';
import { ProgressRing } from './progress-ring.tsx';
import { PullToRefresh } from './pull-to-refresh.tsx';
import { StudentCard } from './student-card.tsx';

/** Keys that stay with their record while the search changes the list, even when IDs repeat. */
function keysOf(records: readonly DirectoryRecord[]): string[] {
  const seen = new Map<string, number>();
  return records.map((record) => {
    const id = String(record.id);
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return `${id}#${count}`;
  });
}

/** The cards of the directory under its pull-to-refresh area, with the footer that says whether more may come. */
export const DirectoryList = observer(function DirectoryList({
  controller,
  isDesktop,
}: {
  controller: AdminController;
  isDesktop: boolean;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const { allStudents, filteredStudents, hasMoreData, searchQuery } = controller;
  useEffect(() => {
    const element = scroller.current;
    return element ? controller.scrollController.attach(element) : undefined;
  }, [controller]);
  // A list that does not fill its area has its end in view: the next page comes without a scroll.
  useEffect(() => controller.scrollController.check(), [controller, filteredStudents, hasMoreData]);

  const onTap = (studentId: string) => void controller.fetchData(studentId);
  // The screen's width taken as design units: wider than the list on any window at least as wide
  // as the design frame, and clamped to it. On a narrower one (a phone at 200 % zoom) that would
  // come out narrower than the list: the card still takes the list's whole width.
  const cardWidth = Math.max(w(VantlePageRoute.width), VantlePageRoute.width);
  const keys = keysOf(filteredStudents);
  return (
    <PullToRefresh
      scroller={scroller}
      enabled={allStudents.length > 0}
      onRefresh={controller.refresh}
      color={tCustomBlue.css}
      strokeWidth={2.5}
    >
      {allStudents.length === 0 ? (
        <div className="directory-list__empty" />
      ) : (
        <ul className="directory-list" aria-label="Students">
          {filteredStudents.map((record, index) => (
            <li key={keys[index]} className="directory-list__item">
              <VantleErrorBoundary>
                <StudentCard record={record} width={cardWidth} isDesktop={isDesktop} onTap={onTap} />
              </VantleErrorBoundary>
            </li>
          ))}
          <li className="directory-list__footer">
            {hasMoreData ? (
              <ProgressRing color={tCustomBlue.css} strokeWidth={4} size={36} label="Loading more students" />
            ) : filteredStudents.length === 0 && searchQuery !== '' ? (
              `No student matches “${searchQuery}”`
            ) : (
              'No more data to load'
            )}
          </li>
        </ul>
      )}
    </PullToRefresh>
  );
});
