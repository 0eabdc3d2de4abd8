import type { Controller } from '../../../../app/registry/registry.ts';

/** Stands in for the login screen's controller until its own arrives; the route table is complete with it. */
export class LoginScreenController implements Controller {
  onInit(): void {}

  onClose(): void {}
}
