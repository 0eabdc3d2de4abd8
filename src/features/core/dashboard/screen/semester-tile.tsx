import type { SemesterModel } from '../model/semester-model.ts';
import { ResultColor } from '../../../../utils/result-color/result-color-dashboard.ts';

interface SemesterTileProps {
  semester: SemesterModel;
  onTap: (semester: SemesterModel) => void;
}

/** One semester's card, coloured by its average: the average over the semester's name and year. */
export function SemesterTile({ semester, onTap }: SemesterTileProps) {
  const name = `${semester.semesterName} ${semester.semesterYear}`;
  return (
    <button
      type="button"
      className="semester-tile"
      style={{ backgroundColor: ResultColor.shared().resultBaseColor(semester.sgpa).css }}
      aria-label={`SGPA ${semester.sgpa}, ${name}`}
      onClick={() => onTap(semester)}
    >
      <span className="semester-tile__title">{semester.sgpa}</span>
      <span className="semester-tile__subtitle">{name}</span>
    </button>
  );
}
