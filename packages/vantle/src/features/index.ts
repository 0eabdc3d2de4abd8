// Public exports of the kit's features area.
export { cssColor, type VantleColorLike } from './color-like.ts';
export { VantleTextField, type VantleTextFieldProps } from './text-field/vantle-text-field.tsx';
export {
  VantleTextEditingController,
  type VantleTextEditingValue,
  type VantleTextSelection,
} from './text-field/vantle-text-editing-controller.ts';
export { VantleForm, VantleFormKey, type VantleFormField } from './text-field/vantle-form.tsx';
export { VantleSnackBar } from './snack-bar/vantle-snack-bar.ts';
export { VantleSnackBarMode } from './snack-bar/vantle-snack-bar-mode.ts';
export { VantleDialogBox } from './dialog-box/vantle-dialog-box.tsx';
export { VantleGlassmorphism, type VantleGlassmorphismProps } from './glassmorphism/vantle-glassmorphism.tsx';
export { VantleFadeAnimation, type VantleFadeAnimationProps } from './fade-animation/vantle-fade-animation.tsx';
export { VantleAnimationStyle, VantleCurves } from './fade-animation/vantle-animation-style.ts';
