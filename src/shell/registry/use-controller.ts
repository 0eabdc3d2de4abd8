import { useContext } from 'react';
import { NavigatorContext, RouteContext } from '../navigator/route-context.ts';
import { Registry, type ControllerType } from './registry.ts';

/**
 * The screen's controller: registers `factory` again when no registration is left (first visit, or the
 * owning route has gone), then looks the controller up, which builds it for the calling page's route.
 */
export function useController<T>(type: ControllerType<T>, factory: () => T, registry?: Registry): T {
  const route = useContext(RouteContext);
  const navigator = useContext(NavigatorContext);
  const registered = registry ?? navigator?.registry ?? Registry.shared();
  // A page sliding out after its pop keeps the controller it had rather than building a new one.
  const retired = route?.retiredControllers.get(type);
  if (retired !== undefined) return retired as T;
  if (!registered.isRegistered(type)) registered.lazyPut(type, factory);
  return registered.find(type, route?.id);
}
