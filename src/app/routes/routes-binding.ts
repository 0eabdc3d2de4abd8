import { Registry, type ControllerType } from '../registry/registry.ts';
import { LoginScreenController } from '@/features/login/login-screen-controller.ts';
import { AdminController } from '@/features/directory/admin-controller.ts';
import { DashboardScreenController } from '@/features/dashboard/dashboard-screen-controller.ts';
import { CompareScreenController } from '@/features/compare/compare-screen-controller.ts';
import { SemesterDetailsScreenController } from '@/features/semester-details/semester-details-screen-controller.ts';

/** One lazy controller registration: the class and the factory that builds it. */
export interface ControllerBinding<T = unknown> {
  readonly type: ControllerType<T>;
  readonly factory: () => T;
}

/** A binding whose factory builds `type` with its no-argument constructor. */
export function bind<T>(type: new () => T): ControllerBinding<T> {
  return { type, factory: () => new type() };
}

/** The app's one initial binding: every screen controller as a lazy factory. */
export class RouteBinding {
  /** In order of registration. */
  static readonly bindings: readonly ControllerBinding[] = [
    bind(LoginScreenController),
    bind(DashboardScreenController),
    bind(SemesterDetailsScreenController),
    bind(CompareScreenController),
    bind(AdminController),
  ];

  /** Registers every binding's factory (those already registered stay as they are). */
  static dependencies(registry: Registry = Registry.shared()): void {
    for (const binding of RouteBinding.bindings) registry.lazyPut(binding.type, binding.factory);
  }
}
