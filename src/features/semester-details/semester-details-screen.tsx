import backIcon from '@material-design-icons/svg/filled/arrow_back.svg?url';
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { VantleResponsive } from 'vantle';
import { creditText } from '@/results/figure-texts.ts';
import { useNavigator } from '@/shell/navigator/route-context.ts';
import { useArrivalFocus, useScreenTitle } from '@/shell/navigator/route-focus.ts';
import { useController } from '@/shell/registry/use-controller.ts';
import { AppEnvironment } from '@/settings/app-environment.ts';
import { CurvedListItem } from '@/components/curved-list-item.tsx';
import { IconButton } from '@/components/icon-button.tsx';
import { SemesterDetailsScreenController } from './semester-details-screen-controller.ts';
import '@/components/screen-bar.css';
import './semester-details-screen.css';

function CourseRows({ controller, isDesktop }: { controller: SemesterDetailsScreenController; isDesktop: boolean }) {
  const rows = controller.courseDetailsList;
  return (
    <ul className="semester-details__rows" aria-label="Courses">
      {rows.map(([code, course], index) => {
        const { cardColor, backdropColor } = controller.rowColors(index, rows.length);
        return (
          <CurvedListItem
            key={code}
            customCourseId={course.customCourseId}
            courseTitle={course.courseTitle}
            totalCredit={course.totalCredit}
            gradeLetter={course.gradeLetter}
            pointEquivalent={course.pointEquivalent}
            cardColor={cardColor}
            backdropColor={backdropColor}
            isDesktop={isDesktop}
          />
        );
      })}
    </ul>
  );
}

/**
 * One semester's courses: name and year, SGPA and credit total, then one curved row per course.
 * Only the window's width is followed; the controller's values are read once per build.
 */
export const SemesterDetailsScreen = observer(function SemesterDetailsScreen() {
  const navigator = useNavigator();
  const controller = useController(SemesterDetailsScreenController);
  const heading = useArrivalFocus<HTMLHeadingElement>();
  const { semesterName, sgpa, totalCredit, failure } = untracked(() => ({
    semesterName: controller.semesterName,
    sgpa: controller.sgpa,
    totalCredit: controller.totalCredit,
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
        <h1 className="semester-details__title" ref={heading} tabIndex={-1}>
          <bdi>{semesterName}</bdi>
        </h1>
        <div className="semester-details__figures">
          <span className="semester-details__sgpa">
            {'SGPA :  '}
            <bdi>{sgpa}</bdi>
          </span>
          <span className="semester-details__credit">
            {'Credit :  '}
            {creditText(totalCredit)}
          </span>
        </div>
        <CourseRows controller={controller} isDesktop={isDesktop} />
      </main>
    </div>
  );
});
