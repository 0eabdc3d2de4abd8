import type { SemesterModel } from '@/results/semester-model.ts';
import { ResultColor } from '@/results/result-color.ts';
import '@/components/visually-hidden.css';

interface SemesterTileProps {
  semester: SemesterModel;
  onTap: (semester: SemesterModel) => void;
}

/** One semester's card, coloured by its average: the average over the semester's name and year. */
export function SemesterTile({ semester, onTap }: SemesterTileProps) {
  return (
    <button
      type="button"
      className="semester-tile"
      style={{ backgroundColor: ResultColor.shared().colorOfAverage(semester.gpa).css }}
      onClick={() => onTap(semester)}
    >
      {/* Read out before the figure; the name is then the visible text itself: "SGPA 3.67 Spring 2024". */}
      <span className="visually-hidden">SGPA </span>
      <bdi className="semester-tile__title">{semester.sgpa}</bdi>{' '}
      <span className="semester-tile__subtitle">
        <bdi>{semester.semesterName}</bdi> <bdi>{semester.semesterYear}</bdi>
      </span>
    </button>
  );
}
