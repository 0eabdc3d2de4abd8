import type { CSSProperties } from 'react';
import { cssColor, type VantleColorLike } from 'vantle';
import { InformationText } from './information-text.tsx';
import { ServiceText } from './service-text.tsx';
import './curved-list-item.css';
import './visually-hidden.css';

export interface CurvedListItemProps {
  /** The course code. */
  customCourseId: string;
  courseTitle: string;
  /** The credit, at most one decimal. */
  totalCredit: string;
  gradeLetter: string;
  /** The grade point, at most two decimals. */
  pointEquivalent: string;
  /** A few words under the grade, where the row needs them: why it does not count. */
  note?: string | undefined;
  /** The row's own fill. */
  cardColor: VantleColorLike;
  /** Painted behind the row, and shown through its curved bottom-left corner. */
  backdropColor: VantleColorLike;
  /** Wide screens get smaller texts. */
  isDesktop: boolean;
}

/**
 * One course row: a card with a wide curve at its bottom-left corner over a backdrop. When each
 * row's backdrop is the next row's fill, the rows read as overlapping curved cards.
 */
export function CurvedListItem(props: CurvedListItemProps) {
  const { customCourseId, courseTitle, totalCredit, gradeLetter, pointEquivalent, note, isDesktop } = props;
  const colors = {
    '--curved-list-item-backdrop': cssColor(props.backdropColor),
    '--curved-list-item-card': cssColor(props.cardColor),
  } as CSSProperties;
  return (
    <li
      className={isDesktop ? 'curved-list-item curved-list-item--desktop' : 'curved-list-item'}
      style={colors}
      data-testid="curved-list-item"
    >
      <div className="curved-list-item__card">
        <div className="curved-list-item__texts">
          <ServiceText text={customCourseId} latin className="curved-list-item__code" />
          <span className="curved-list-item__title">
            <ServiceText text={courseTitle} />
          </span>
          <InformationText label="Grade : " value={gradeLetter} latin isDesktop={isDesktop} />
          <InformationText label="Grade Point : " value={pointEquivalent} isDesktop={isDesktop} />
          {note && <bdi className="curved-list-item__note">{note}</bdi>}
        </div>
        {/* Read as "Credit 3": the word for screen readers, the figure on screen. */}
        <bdi className="curved-list-item__credit">
          <span className="visually-hidden">Credit </span>
          {totalCredit}
        </bdi>
      </div>
    </li>
  );
}
