import type { ComparisonTableRow } from './compare-chart-data.ts';

/** The chart's text alternative for screen readers: every position, its label and both students' averages. */
export function ComparisonTable({
  rows,
  students,
}: {
  rows: readonly ComparisonTableRow[];
  /** The columns' heads: each student's name. */
  students: readonly [string, string];
}) {
  return (
    <table className="line-chart__table">
      <caption>SGPA comparison</caption>
      <thead>
        <tr>
          <th scope="col">Position</th>
          <th scope="col">Semester</th>
          <th scope="col">
            <bdi>{students[0]}</bdi>
          </th>
          <th scope="col">
            <bdi>{students[1]}</bdi>
          </th>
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
