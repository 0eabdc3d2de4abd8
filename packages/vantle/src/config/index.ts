// Public exports of the kit's config area.
export {
  FindContext,
  VantleNavigatorKey,
  VantleNavigatorKeyHolder,
  type VantleNavigatorState,
  type VantleRouteSpec,
} from './navigator-key.ts';
export { VantlePageRoute, VantleResponsive } from './page-route.ts';
