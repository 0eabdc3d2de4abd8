import type { SemesterModel } from '@/results/semester-model.ts';
import { ResultColor } from '@/results/result-color.ts';
import { AverageText } from '@/components/average-text.tsx';
import { ServiceText } from '@/components/service-text.tsx';
import { NewMark } from '@/components/new-mark.tsx';
import '@/components/visually-hidden.css';

interface SemesterTileProps {
  semester: SemesterModel;
  onTap: (semester: SemesterModel) => void;
  /** The semester holds what a fresh load brought, not opened yet. */
  isNew?: boolean;
}

/**
 * One semester's card, coloured by its average: the average over the semester's name and year. An
 * average not published reads "—" on a neutral grey.
 */
export function SemesterTile({ semester, onTap, isNew = false }: SemesterTileProps) {
  return (
    <button
      type="button"
      className="semester-tile"
      style={{ backgroundColor: ResultColor.shared().colorOfAverage(semester.gpa).css }}
      onClick={() => onTap(semester)}
    >
      {/* Read out before the figure; the name is then the visible text itself: "SGPA 3.67 Spring 2024",
          "SGPA not published Spring 2023". */}
      <span className="visually-hidden">SGPA </span>
      <AverageText className="semester-tile__title" sgpa={semester.sgpa} />{' '}
      <span className="semester-tile__subtitle">
        <ServiceText text={semester.semesterName} expandable={false} />{' '}
        <ServiceText text={semester.semesterYear} latin expandable={false} />
      </span>
      {isNew && <NewMark label="New results" />}
    </button>
  );
}
