export {
  FindContext,
  VantleNavigatorKey,
  VantleNavigatorKeyHolder,
  type VantleNavigatorState,
  type VantleRouteSpec,
} from './navigator-key.ts';
