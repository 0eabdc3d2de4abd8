import { useController } from '../../../../app/registry/use-controller.ts';
import { LoginScreenController } from '../controller/login-screen-controller.ts';

/** Stands in for the screen of this route until it is built; it already finds its controller. */
export function LoginScreen() {
  useController(LoginScreenController, () => new LoginScreenController());
  return (
    <main className="placeholder-screen">
      <h1>LoginScreen</h1>
    </main>
  );
}
