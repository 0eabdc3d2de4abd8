import type { CSSProperties } from 'react';
import { cssColor } from 'vantle';
import { verdaneColorPalette } from '@/settings/theme-colors.ts';
import { ServiceText } from '@/components/service-text.tsx';
import type { SemesterDetailsScreenController } from './semester-details-screen-controller.ts';
import './course-table.css';

/**
 * The courses of the term on a wide screen: one row per course in aligned columns of code, title,
 * grade, grade point and credit, the rows in the colours of the phone's curved cards, in turn.
 */
export function CourseTable({ controller }: { controller: SemesterDetailsScreenController }) {
  const lines = controller.courseLines;
  return (
    <table className="course-table" aria-label="Courses">
      <thead>
        <tr>
          <th scope="col">Code</th>
          <th scope="col">Course</th>
          <th scope="col">Grade</th>
          <th scope="col">Grade point</th>
          <th scope="col">Credit</th>
        </tr>
      </thead>
      <tbody>
        {lines.map((line, index) => {
          const fill = verdaneColorPalette[index % verdaneColorPalette.length]!;
          const colour = { '--course-table-row': cssColor(fill) } as CSSProperties;
          return (
            <tr key={line.key} className="course-table__row" style={colour}>
              <td className="course-table__code">
                <ServiceText text={line.code} latin />
              </td>
              <td className="course-table__title">
                <ServiceText text={line.title} />
                {line.note && <bdi className="course-table__note">{line.note}</bdi>}
              </td>
              <td className="course-table__grade">
                <ServiceText text={line.gradeLetter} latin />
              </td>
              <td className="course-table__figure">
                <bdi>{line.point}</bdi>
              </td>
              <td className="course-table__figure">
                <bdi>{line.credit}</bdi>
              </td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}
