import { observer } from 'mobx-react-lite';
import { CircularProgressBar } from './circular-bar.tsx';
import { ringTexts } from './ring-texts.ts';
import type { DashboardScreenController } from '../dashboard-screen-controller.ts';

/** The CGPA ring, following the running figures: the value itself shows once loading has ended. */
export const CgpaRing = observer(function CgpaRing({
  controller,
  isDesktop,
}: {
  controller: DashboardScreenController;
  isDesktop: boolean;
}) {
  const { fraction, cgpa } = ringTexts(controller.cgpa, controller.cgpaPercent, controller.isLoading);
  return (
    <CircularProgressBar fraction={fraction} cgpa={cgpa} standing={controller.figureStanding} isDesktop={isDesktop} />
  );
});
