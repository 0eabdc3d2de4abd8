import backIcon from '@material-design-icons/svg/filled/arrow_back.svg?url';
import { observer } from 'mobx-react-lite';
import { VantleResponsive } from 'vantle';
import { AppEnvironment } from '@/settings/app-environment.ts';
import { useNavigator } from '@/shell/navigator/route-context.ts';
import { useArrivalFocus, useScreenTitle } from '@/shell/navigator/route-focus.ts';
import { useController } from '@/shell/registry/use-controller.ts';
import { textSp, WIDE_FIELD_TEXT_MIN } from '@/shell/screen-scaler.ts';
import { IconButton } from '@/components/icon-button.tsx';
import { KeptCountingNote } from '@/components/kept-counting-note.tsx';
import { CgpaExplainedScreenController } from './cgpa-explained-screen-controller.ts';
import { CountedCoursesPanel } from './counted-courses-panel.tsx';
import { NotCountedPanel } from './not-counted-panel.tsx';
import { SumPanel } from './sum-panel.tsx';
import { WhatIfPanel } from './what-if-panel.tsx';
import '@/components/screen-bar.css';
import '@/components/wide-fields.css';
import './cgpa-explained-screen.css';

const SCREEN_TITLE = 'How this CGPA is calculated';

/**
 * How the dashboard's CGPA came about, in the student's own numbers, and what it could become.
 * A phone reads it in one column; a wide screen puts the sum and the courses beside the
 * attempts left out and the calculators.
 */
export const CgpaExplainedScreen = observer(function CgpaExplainedScreen() {
  const navigator = useNavigator();
  const controller = useController(CgpaExplainedScreenController);
  const heading = useArrivalFocus<HTMLHeadingElement>();
  useScreenTitle(SCREEN_TITLE);
  // A page whose argument was refused stays the error screen, however often it is drawn again.
  if (controller.failure !== undefined) throw controller.failure;
  const isDesktop = VantleResponsive.isDesktop;
  const { explanation } = controller;
  return (
    <div className={isDesktop ? 'explained explained--desktop wide-fields' : 'explained'}>
      <header className="screen-bar explained__bar">
        <IconButton label="Back" icon={backIcon} onClick={() => navigator.pop()} />
        <span className="explained__app-title">{AppEnvironment.title}</span>
      </header>
      <main className="explained__body">
        <KeptCountingNote counting={controller.counting} />
        <h1 className="explained__title" ref={heading} tabIndex={-1}>
          {SCREEN_TITLE}
        </h1>
        <div className="explained__grid">
          <SumPanel explanation={explanation} />
          <div className="explained__side">
            <NotCountedPanel notCounted={explanation.notCounted} />
            <WhatIfPanel controller={controller} textSize={textSp(isDesktop, 13, 4, WIDE_FIELD_TEXT_MIN)} />
          </div>
          <CountedCoursesPanel semesters={explanation.semesters} />
        </div>
      </main>
    </div>
  );
});
