// Vantle, the app's UI kit: every public export by name, grouped by what it holds.
// Values and colours
export { VantleColor, VantleColorValue, VantleFormatError, VantleParseColor } from './parse/color.ts';
export { formatNumber, parseDouble, VantleParse } from './parse/number.ts';
export { InputType, VantleKeyboardType, VantleKeyboardTypeParse, type VantleInputType } from './parse/keyboard-type.ts';
export {
  tDialogConfirmContainerColor,
  tDialogNoColor,
  tDialogYesColor,
  tFieldErrorColor,
  tSnackBarErrorColor,
  tSnackBarErrorContainerColor,
} from './kit-colors.ts';
export { cssColor, type VantleColorLike } from './color-like.ts';
// The navigator key and page routes
export {
  FindContext,
  VantleNavigatorKey,
  VantleNavigatorKeyHolder,
  type VantleNavigatorState,
  type VantleRouteSpec,
} from './navigator/navigator-key.ts';
export { VantlePageRoute, VantleResponsive } from './navigator/page-route.ts';
// Views
export { VantleTextField, type VantleTextFieldProps } from './text-field/vantle-text-field.tsx';
export { VantleTextInputAction } from './text-field/text-input-action.ts';
export {
  VantleTextEditingController,
  type VantleTextEditingValue,
  type VantleTextSelection,
} from './text-field/vantle-text-editing-controller.ts';
export { VantleForm, VantleFormKey, type VantleFormField } from './text-field/vantle-form.tsx';
export { VantleSnackBar } from './snack-bar/vantle-snack-bar.ts';
export { VantleSnackBarMode } from './snack-bar/vantle-snack-bar-mode.ts';
export { VantleDialogBox } from './dialog/vantle-dialog-box.tsx';
export { useEscapeAnswer } from './dialog/use-escape-answer.ts';
export { VantleGlassmorphism, type VantleGlassmorphismProps } from './glass/vantle-glassmorphism.tsx';
export { VantleFadeAnimation, type VantleFadeAnimationProps } from './fade/vantle-fade-animation.tsx';
export { VantleAnimationStyle, VantleCurves } from './fade/vantle-animation-style.ts';
export { Vantle } from './vantle.ts';
export { spaceAxis, VantleSpace, type VantleSpaceAxis } from './space.tsx';
export { CustomErrorWidget } from './error-view/custom-error-widget.tsx';
export { initializeVantleErrorHandling, VantleErrorScreen } from './error-view/error-handling.tsx';
export { VantleErrorBoundary } from './error-view/error-boundary.tsx';
export {
  errorText,
  VantleErrorView,
  type VantleErrorDetails,
  type VantleErrorViewBuilder,
} from './error-view/error-view.ts';
