import { useController } from '../../../../app/registry/use-controller.ts';
import { SemesterDetailsScreenController } from '../controller/semester-details-screen-controller.ts';

/** Stands in for the screen of this route until it is built; it already finds its controller. */
export function SemesterDetailsScreen() {
  useController(SemesterDetailsScreenController, () => new SemesterDetailsScreenController());
  return (
    <main className="placeholder-screen">
      <h1>SemesterDetailsScreen</h1>
    </main>
  );
}
