import { useController } from '../../../../app/registry/use-controller.ts';
import { CompareScreenController } from '../controller/compare-screen-controller.ts';

/** Stands in for the screen of this route until it is built; it already finds its controller. */
export function CompareScreen() {
  useController(CompareScreenController, () => new CompareScreenController());
  return (
    <main className="placeholder-screen">
      <h1>CompareScreen</h1>
    </main>
  );
}
