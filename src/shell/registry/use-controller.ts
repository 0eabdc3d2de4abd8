import { use, useContext } from 'react';
import { NavigatorContext, RouteContext } from '../navigator/route-context.ts';
import { Registry, type ControllerType } from './registry.ts';

/**
 * The calling page's controller, which the navigator built when the route was pushed (the route
 * table names it). Waits, suspended, while the controller's code is still on its way.
 */
export function useController<T>(type: ControllerType<T>): T {
  const route = useContext(RouteContext);
  const navigator = useContext(NavigatorContext);
  // A page sliding out after its pop keeps the controller it had.
  const retired = route?.retiredControllers.get(type);
  if (retired !== undefined) return retired as T;
  if (route?.controllerReady) use(route.controllerReady);
  return (navigator?.registry ?? Registry.shared()).find(type, route?.id);
}
