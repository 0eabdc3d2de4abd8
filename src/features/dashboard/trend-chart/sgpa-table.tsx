import type { ChartTableRow } from './chart-data.ts';

/** The chart's text alternative for screen readers: the same semesters, in the same order. */
export function SgpaTable({ rows }: { rows: readonly ChartTableRow[] }) {
  return (
    <table className="line-chart__table">
      <caption>SGPA by semester</caption>
      <thead>
        <tr>
          <th scope="col">Semester</th>
          <th scope="col">SGPA</th>
        </tr>
      </thead>
      <tbody>
        {rows.map((row, index) => (
          <tr key={index}>
            <th scope="row">
              <bdi>{row.semester}</bdi>
            </th>
            <td>
              <bdi>{row.sgpa}</bdi>
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
