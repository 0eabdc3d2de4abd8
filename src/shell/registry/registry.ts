/** What the registry calls on the controllers it builds and closes. */
export interface Controller {
  /** Runs once, right after the factory built the controller (the first lookup). */
  onInit?(): void | Promise<void>;
  /** Runs once, when the route that owns the controller leaves the stack (or on `delete`). */
  onClose?(): void;
}

/** A controller class: the registry's key. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T> = abstract new (...args: any[]) => T;

/** How a screen's controller is made: its class (the registry's key) and the factory that builds it. */
export interface ControllerBinding<T = unknown> {
  readonly type: ControllerType<T>;
  readonly factory: () => T;
}

/** A binding whose factory is `factory`, or the class's no-argument constructor. */
export function bind<T>(type: new () => T): ControllerBinding<T>;
export function bind<T>(type: ControllerType<T>, factory: () => T): ControllerBinding<T>;
export function bind<T>(type: ControllerType<T>, factory?: () => T): ControllerBinding<T> {
  return { type, factory: factory ?? (() => new (type as new () => T)()) };
}

/** The route a controller belongs to: the navigator's id of the route on which it was first looked up. */
export type RouteOwner = number;

interface Registration<T> {
  factory: () => T;
  instance?: T;
  owner?: RouteOwner;
}

/** Lazy controller factories keyed by class, with instances that belong to routes. */
export class Registry {
  private static instance: Registry | undefined;
  private readonly registrations = new Map<ControllerType<unknown>, Registration<unknown>>();

  /** The route a lookup without an explicit owner belongs to: the navigator sets it to its top route. */
  currentRoute: () => RouteOwner | undefined = () => undefined;

  static shared(): Registry {
    return (Registry.instance ??= new Registry());
  }

  /** Registers `factory` for `type` unless `type` is registered already; returns whether it registered. */
  lazyPut<T>(type: ControllerType<T>, factory: () => T): boolean {
    if (this.registrations.has(type)) return false;
    this.registrations.set(type, { factory });
    return true;
  }

  isRegistered(type: ControllerType<unknown>): boolean {
    return this.registrations.has(type);
  }

  /** The instance of `type`, built (and its `onInit` run) on the first lookup, which also fixes its route. */
  find<T>(type: ControllerType<T>, owner: RouteOwner | undefined = this.currentRoute()): T {
    const registration = this.registrations.get(type) as Registration<T> | undefined;
    if (!registration) throw new Error(`"${type.name}" not found: register it with lazyPut first`);
    if (registration.instance !== undefined) return registration.instance;
    const instance = registration.factory();
    registration.instance = instance;
    registration.owner = owner;
    this.init(type, instance);
    return instance;
  }

  /** Closes the instance of `type`, if built, and removes its registration, factory included. */
  delete(type: ControllerType<unknown>): boolean {
    const registration = this.registrations.get(type);
    if (!registration) return false;
    this.registrations.delete(type);
    if (registration.instance !== undefined) (registration.instance as Controller).onClose?.();
    return true;
  }

  /** The route `owner` has left the stack: close and unregister every controller it owns; gives them back. */
  closeRoute(owner: RouteOwner): Map<ControllerType<unknown>, unknown> {
    const closed = new Map<ControllerType<unknown>, unknown>();
    for (const [type, registration] of [...this.registrations]) {
      if (registration.instance === undefined || registration.owner !== owner) continue;
      closed.set(type, registration.instance);
      this.delete(type);
    }
    return closed;
  }

  /** Forgets every registration without closing anything, for tests. */
  reset(): void {
    this.registrations.clear();
  }

  private init(type: ControllerType<unknown>, instance: unknown): void {
    const pending = (instance as Controller).onInit?.();
    // A failed init is the controller's own business; it is reported, never thrown into a screen's build.
    if (pending instanceof Promise) {
      pending.catch((error: unknown) => console.error(`${type.name}.onInit failed:`, error));
    }
  }
}
