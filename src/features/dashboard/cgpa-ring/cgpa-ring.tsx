import { observer } from 'mobx-react-lite';
import { CircularProgressBar } from './circular-bar.tsx';
import { ringFigures } from '@/results/figure-texts.ts';
import type { DashboardScreenController } from '../dashboard-screen-controller.ts';

/** The CGPA ring, following the running figures: the value itself shows once loading has ended. */
export const CgpaRing = observer(function CgpaRing({
  controller,
  isDesktop,
}: {
  controller: DashboardScreenController;
  isDesktop: boolean;
}) {
  const figures = ringFigures(controller.cgpa, controller.cgpaPercent, controller.isLoading);
  return <CircularProgressBar figures={figures} standing={controller.figureStanding} isDesktop={isDesktop} />;
});
