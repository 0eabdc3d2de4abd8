import type { ComparisonTableRow } from './compare-chart-data.ts';

/** The chart's text alternative for screen readers: every position, its label and both averages. */
export function ComparisonTable({ rows }: { rows: readonly ComparisonTableRow[] }) {
  return (
    <table className="line-chart__table">
      <caption>SGPA comparison</caption>
      <thead>
        <tr>
          <th scope="col">Position</th>
          <th scope="col">Semester</th>
          <th scope="col">1st ID</th>
          <th scope="col">2nd ID</th>
        </tr>
      </thead>
      <tbody>
        {rows.map((row) => (
          <tr key={row.position}>
            <th scope="row">{row.position}</th>
            <td>
              <bdi>{row.semester}</bdi>
            </td>
            <td>
              <bdi>{row.first}</bdi>
            </td>
            <td>
              <bdi>{row.second}</bdi>
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
