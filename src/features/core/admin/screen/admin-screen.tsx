import { useController } from '../../../../app/registry/use-controller.ts';
import { AdminController } from '../controller/admin-controller.ts';

/** Stands in for the screen of this route until it is built; it already finds its controller. */
export function AdminScreen() {
  useController(AdminController, () => new AdminController());
  return (
    <main className="placeholder-screen">
      <h1>AdminScreen</h1>
    </main>
  );
}
