import { VantleGlassmorphism } from 'vantle';
import { r } from '@/shell/screen-scaler.ts';
import { InformationText } from '@/components/information-text.tsx';
import type { DirectoryRecord } from '@/network/student-directory.ts';
import './student-card.css';

/** The card's lines: label, then the record's key, in this order. */
const CARD_LINES = [
  ['ID : ', 'id'],
  ['Name : ', 'name'],
  ['Program : ', 'program'],
  ['Department : ', 'dept'],
  ['Batch : ', 'batch'],
  ['Admission : ', 'admitted'],
  ['Device : ', 'os'],
] as const;

function textOf(record: DirectoryRecord, key: string): string {
  const value = record[key];
  // A card with a missing line would misinform: it fails, and the error view takes its place.
  if (typeof value !== 'string') throw new TypeError(`The directory record has no text under "${key}"`);
  return value;
}

export interface StudentCardProps {
  record: DirectoryRecord;
  /** Wider than the list is clamped to the list. */
  width: number;
  isDesktop: boolean;
  onTap: (studentId: string) => void;
}

/** One student of the directory on a glass card; a tap opens their dashboard. */
export function StudentCard({ record, width, isDesktop, onTap }: StudentCardProps) {
  const lines = CARD_LINES.map(([label, key]) => [label, textOf(record, key)] as const);
  const id = textOf(record, 'id');
  return (
    <button type="button" className="student-card" style={{ borderRadius: r(15) }} onClick={() => onTap(id)}>
      <VantleGlassmorphism
        borderRadius={r(15)}
        width={width}
        blur={20}
        opacity={0.2}
        borderWidth={1.5}
        color="#ffffff"
        borderColor="#ffffff"
      >
        <span className="student-card__lines">
          {lines.map(([label, value]) => (
            <InformationText key={label} label={label} value={value} isDesktop={isDesktop} expandable={false} />
          ))}
        </span>
      </VantleGlassmorphism>
    </button>
  );
}
