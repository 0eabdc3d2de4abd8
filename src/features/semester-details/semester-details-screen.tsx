import backIcon from '@material-design-icons/svg/filled/arrow_back.svg?url';
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { VantleResponsive } from 'vantle';
import { creditText } from '@/results/figure-texts.ts';
import { useNavigator } from '@/shell/navigator/route-context.ts';
import { useArrivalFocus, useScreenTitle } from '@/shell/navigator/route-focus.ts';
import { useController } from '@/shell/registry/use-controller.ts';
import { AppEnvironment } from '@/settings/app-environment.ts';
import { AverageText } from '@/components/average-text.tsx';
import { CurvedListItem } from '@/components/curved-list-item.tsx';
import { ServiceText } from '@/components/service-text.tsx';
import { IconButton } from '@/components/icon-button.tsx';
import { KeptCountingNote } from '@/components/kept-counting-note.tsx';
import { SemesterDetailsScreenController } from './semester-details-screen-controller.ts';
import { CourseTable } from './course-table.tsx';
import '@/components/screen-bar.css';
import './semester-details-screen.css';

function CourseRows({ controller }: { controller: SemesterDetailsScreenController }) {
  const rows = controller.courseLines;
  return (
    <ul className="semester-details__rows" aria-label="Courses">
      {rows.map((line, index) => {
        const { cardColor, backdropColor } = controller.rowColors(index, rows.length);
        return (
          <CurvedListItem
            key={line.key}
            customCourseId={line.code}
            courseTitle={line.title}
            totalCredit={line.credit}
            gradeLetter={line.gradeLetter}
            pointEquivalent={line.point}
            note={line.note}
            cardColor={cardColor}
            backdropColor={backdropColor}
            isDesktop={false}
          />
        );
      })}
    </ul>
  );
}

/** Said under the figures when some course of the term does not count. */
const COUNTED_ONLY = 'Credit: counted courses only';

/**
 * One semester as it was taken: name and year, SGPA and the credit counted, then one curved row
 * per course with that term's grade, or on a wide screen a table of aligned columns. Only the
 * window's width is followed; the controller's values are read once per build.
 */
export const SemesterDetailsScreen = observer(function SemesterDetailsScreen() {
  const navigator = useNavigator();
  const controller = useController(SemesterDetailsScreenController);
  const heading = useArrivalFocus<HTMLHeadingElement>();
  const { semesterName, term, sgpa, totalCredit, someNotCounted, failure } = untracked(() => ({
    semesterName: controller.semesterName,
    term: controller.term,
    sgpa: controller.sgpa,
    totalCredit: controller.totalCredit,
    someNotCounted: controller.someNotCounted,
    failure: controller.failure,
  }));
  useScreenTitle(semesterName ? `${semesterName} results` : 'Semester details');
  // A page whose arguments were refused stays the error screen, however often it is drawn again.
  if (failure !== undefined) throw failure;
  const isDesktop = VantleResponsive.isDesktop;
  return (
    <div className={isDesktop ? 'semester-details semester-details--desktop' : 'semester-details'}>
      <header className="screen-bar semester-details__bar">
        <IconButton label="Back" icon={backIcon} onClick={() => navigator.pop()} />
        <span className="semester-details__app-title">{AppEnvironment.title}</span>
      </header>
      <main className="semester-details__body">
        <KeptCountingNote counting={controller.counting} />
        <h1 className="semester-details__title" ref={heading} tabIndex={-1}>
          {term ? (
            <>
              <ServiceText text={term.name} /> <ServiceText text={term.year} latin />
            </>
          ) : (
            <ServiceText text={semesterName} />
          )}
        </h1>
        <div className="semester-details__figures">
          <span className="semester-details__sgpa">
            {'SGPA :  '}
            <AverageText sgpa={sgpa} />
          </span>
          <span className="semester-details__credit">
            {'Credit :  '}
            {creditText(totalCredit)}
          </span>
        </div>
        {someNotCounted && <p className="semester-details__counted-only">{COUNTED_ONLY}</p>}
        {isDesktop ? <CourseTable controller={controller} /> : <CourseRows controller={controller} />}
      </main>
    </div>
  );
});
