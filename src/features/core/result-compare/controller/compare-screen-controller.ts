import type { Controller } from '../../../../app/registry/registry.ts';

/** Stands in for the comparison screen's controller until its own arrives; the route table is complete with it. */
export class CompareScreenController implements Controller {
  onInit(): void {}

  onClose(): void {}
}
