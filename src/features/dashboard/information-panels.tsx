import { observer } from 'mobx-react-lite';
import { VantleErrorBoundary, VantleGlassmorphism } from 'vantle';
import { r } from '@/shell/screen-scaler.ts';
import type { DashboardScreenController } from './dashboard-screen-controller.ts';
import { CgpaRing } from './cgpa-ring/cgpa-ring.tsx';
import { PersonalInformation } from './personal-information.tsx';
import { SemesterInformation } from './semester-information.tsx';
import './information-panels.css';

interface PanelsProps {
  controller: DashboardScreenController;
  isDesktop: boolean;
}

/** The semester figures beside the ring; each column fails on its own if its record values are not texts. */
function SemesterFigures({ controller, isDesktop }: PanelsProps) {
  return (
    <>
      <div className="information-panels__part">
        <VantleErrorBoundary>
          <SemesterInformation controller={controller} isDesktop={isDesktop} />
        </VantleErrorBoundary>
      </div>
      <div className="information-panels__part information-panels__ring">
        <CgpaRing controller={controller} isDesktop={isDesktop} />
      </div>
    </>
  );
}

/**
 * The record and the figures on frosted glass: one panel holding everything on a wide screen,
 * otherwise the record above a second panel with the figures and the ring.
 */
export const InformationPanels = observer(function InformationPanels({ controller, isDesktop }: PanelsProps) {
  const personal = (
    <div className={isDesktop ? 'information-panels__half' : 'information-panels__whole'}>
      <VantleErrorBoundary>
        <PersonalInformation studentData={controller.studentData} isDesktop={isDesktop} />
      </VantleErrorBoundary>
    </div>
  );
  return (
    <>
      <div className="information-panels__panel" data-testid="panel-a">
        <VantleGlassmorphism borderRadius={r(15)}>
          <div className="information-panels__row">
            {personal}
            {isDesktop && <SemesterFigures controller={controller} isDesktop />}
          </div>
        </VantleGlassmorphism>
      </div>
      {!isDesktop && (
        <div className="information-panels__panel" data-testid="panel-b">
          <VantleGlassmorphism borderRadius={r(15)}>
            <div className="information-panels__row">
              <SemesterFigures controller={controller} isDesktop={false} />
            </div>
          </VantleGlassmorphism>
        </div>
      )}
    </>
  );
});
