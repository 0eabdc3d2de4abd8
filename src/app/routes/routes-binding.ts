import { Registry, type ControllerType } from '../registry/registry.ts';
import { LoginScreenController } from '@/features/login/login-screen-controller.ts';

/** One lazy controller registration: the class and the factory that builds it. */
export interface ControllerBinding<T = unknown> {
  readonly type: ControllerType<T>;
  readonly factory: () => T;
}

/** A binding whose factory builds `type` with its no-argument constructor. */
export function bind<T>(type: new () => T): ControllerBinding<T> {
  return { type, factory: () => new type() };
}

/**
 * The app's one initial binding: the login screen's controller as a lazy factory. Every other
 * screen's controller comes with its screen's code, which the start-up does not carry: its
 * binding is registered the same way when its route is pushed (`lazyScreen` in the route table).
 */
export class RouteBinding {
  /** In order of registration. */
  static readonly bindings: readonly ControllerBinding[] = [bind(LoginScreenController)];

  /** Registers every binding's factory (those already registered stay as they are). */
  static dependencies(registry: Registry = Registry.shared()): void {
    for (const binding of RouteBinding.bindings) registry.lazyPut(binding.type, binding.factory);
  }
}
