import { observer } from 'mobx-react-lite';
import { useNavigator } from '@/shell/navigator/route-context.ts';
import { RouteNames } from '@/shell/route-names.ts';
import { CircularProgressBar } from './circular-bar.tsx';
import { ringFigures, type RingFigures } from '@/results/figure-texts.ts';
import type { DashboardScreenController } from '../dashboard-screen-controller.ts';
import './cgpa-ring.css';

/** While loading: 0.00 and no arc. */
const LOADING_FIGURES: RingFigures = { fill: 0, cgpa: 0, cgpaText: '0.00' };

/**
 * The CGPA ring: "0.00" and "Loading..." with no arc until loading has ended, then the CGPA and
 * its fill, or "—" where no credit was counted. From then on the ring, and the text button under it, open how the CGPA was worked
 * out, with the very counting the dashboard holds.
 */
export const CgpaRing = observer(function CgpaRing({
  controller,
  isDesktop,
}: {
  controller: DashboardScreenController;
  isDesktop: boolean;
}) {
  const navigator = useNavigator();
  // While loading the ring shows 0.00 and no arc: nothing of the running figures can be seen, so
  // it does not follow them, and a reply redraws nothing here.
  const loaded = !controller.isLoading;
  const figures = loaded ? ringFigures(controller.counting.sums) : LOADING_FIGURES;
  const ring = <CircularProgressBar figures={figures} standing={controller.figureStanding} isDesktop={isDesktop} />;
  const explain = () => void navigator.pushNamed(RouteNames.cgpaExplained, controller.counting);
  // The same elements before and after loading: its end changes the ring's figures, and adds
  // the way in, without building the ring anew.
  return (
    <div className={isDesktop ? 'cgpa-ring cgpa-ring--desktop' : 'cgpa-ring'}>
      {/* A tap on the ring is a shortcut for pointers; the button below is the way in for keys and screen readers. */}
      <div className={loaded ? 'cgpa-ring__tap' : undefined} onClick={loaded ? explain : undefined}>
        {ring}
      </div>
      {loaded && (
        <button type="button" className="cgpa-ring__explain" onClick={explain}>
          How is this calculated?
        </button>
      )}
    </div>
  );
});
