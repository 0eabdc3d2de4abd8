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

/** The semester figures; the column fails on its own if its record values are not texts. */
function SemesterFigures({ controller, isDesktop }: PanelsProps) {
  return (
    <div className={isDesktop ? 'information-panels__half' : 'information-panels__part'}>
      <VantleErrorBoundary>
        <SemesterInformation controller={controller} isDesktop={isDesktop} />
      </VantleErrorBoundary>
    </div>
  );
}

function Ring({ controller, isDesktop }: PanelsProps) {
  return (
    <div className="information-panels__part information-panels__ring">
      <CgpaRing controller={controller} isDesktop={isDesktop} />
    </div>
  );
}

/**
 * The record and the figures on frosted glass. On a wide screen one panel holds the record and
 * the figures side by side (the ring stands beside the chart, `RingPanel`); otherwise the record
 * is above a second panel with the figures and the ring.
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
              <Ring controller={controller} isDesktop={false} />
            </div>
          </VantleGlassmorphism>
        </div>
      )}
    </>
  );
});

/** The ring on a panel of its own, which a wide screen puts beside the chart. */
export function RingPanel({ controller }: { controller: DashboardScreenController }) {
  return (
    <div className="information-panels__panel information-panels__ring-panel" data-testid="ring-panel">
      <VantleGlassmorphism borderRadius={r(15)}>
        <div className="information-panels__row">
          <Ring controller={controller} isDesktop />
        </div>
      </VantleGlassmorphism>
    </div>
  );
}
