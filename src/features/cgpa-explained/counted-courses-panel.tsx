import type { SemesterSection } from '@/results/cgpa-explanation.ts';
import { ServiceText } from '@/components/service-text.tsx';
import { ExplanationPanel } from './explanation-panel.tsx';

function SemesterTable({ semester }: { semester: SemesterSection }) {
  return (
    <table className="counted-courses__table">
      <caption className="counted-courses__caption">
        <ServiceText text={semester.label} />
      </caption>
      {/* Fixed widths: the columns of every semester line up. */}
      <colgroup>
        <col className="counted-courses__col-course" />
        <col className="counted-courses__col-grade" />
        <col className="counted-courses__col-credit" />
        <col className="counted-courses__col-product" />
      </colgroup>
      <thead>
        <tr>
          <th scope="col">Course</th>
          <th scope="col">Grade</th>
          <th scope="col" className="counted-courses__number">
            Credit
          </th>
          <th scope="col" className="counted-courses__number">
            Point × credit
          </th>
        </tr>
      </thead>
      <tbody>
        {semester.courses.length === 0 && (
          <tr>
            <td colSpan={4} className="explained__note">
              Nothing counted here: each of its courses is counted under a later semester, where it was taken again.
            </td>
          </tr>
        )}
        {semester.courses.map((course) => (
          <tr key={course.code}>
            <th scope="row" className="counted-courses__course">
              <ServiceText text={course.code} latin className="counted-courses__code" />{' '}
              <ServiceText text={course.title} />
              {course.attemptsNote && <span className="counted-courses__mark">{course.attemptsNote}</span>}
              {course.gradeFrom && <span className="counted-courses__mark">grade from {course.gradeFrom}</span>}
            </th>
            <td className="counted-courses__grade">
              <ServiceText text={course.gradeLetter} latin expandable={false} />{' '}
              <span className="counted-courses__point">{course.point}</span>
            </td>
            <td className="counted-courses__number">{course.credit}</td>
            <td className="counted-courses__number">{course.product}</td>
          </tr>
        ))}
      </tbody>
      <tfoot>
        <tr>
          <th scope="row" colSpan={2}>
            Semester sum
          </th>
          <td className="counted-courses__number">{semester.credit}</td>
          <td className="counted-courses__number">{semester.points}</td>
        </tr>
      </tfoot>
    </table>
  );
}

/** Every counted course under the semester that lists it, newest first, with each semester's sums. */
export function CountedCoursesPanel({ semesters }: { semesters: readonly SemesterSection[] }) {
  return (
    <ExplanationPanel title="Counted courses" className="counted-courses">
      {semesters.length === 0 ? (
        <p className="explained__note">No course has been counted.</p>
      ) : (
        semesters.map((semester) => <SemesterTable key={semester.semesterId} semester={semester} />)
      )}
    </ExplanationPanel>
  );
}
