import type { Controller } from '../../../../app/registry/registry.ts';

/** Stands in for the student directory's controller until its own arrives; the route table is complete with it. */
export class AdminController implements Controller {
  onInit(): void {}

  onClose(): void {}
}
