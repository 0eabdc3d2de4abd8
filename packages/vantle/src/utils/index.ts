// Public exports of the kit's utils area.
export { Vantle } from './vantle.ts';
export { spaceAxis, VantleSpace, type VantleSpaceAxis } from './space.tsx';
export { CustomErrorWidget } from './custom-error-widget.tsx';
export { initializeVantleErrorHandling, VantleErrorScreen } from './error-handling.tsx';
export { VantleErrorBoundary } from './error-boundary.tsx';
export { errorText, VantleErrorView, type VantleErrorDetails, type VantleErrorViewBuilder } from './error-view.ts';
