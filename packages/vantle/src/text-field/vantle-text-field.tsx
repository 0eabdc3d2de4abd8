import {
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { tFieldErrorColor } from '../kit-colors.ts';
import { InputType, VantleKeyboardType } from '../parse/keyboard-type.ts';
import { cssColor, type VantleColorLike } from '../color-like.ts';
import { focusNext, useBlurOnTapOutside } from './field-focus.ts';
import { VantleTextInputAction } from './text-input-action.ts';
import { VantleFormContext } from './vantle-form.tsx';
import type { VantleTextEditingController } from './vantle-text-editing-controller.ts';
import './vantle-text-field.css';

export interface VantleTextFieldProps {
  /** Holds the text and selection; owned by the caller. */
  controller: VantleTextEditingController;
  focusedBorderColor: VantleColorLike;
  /** Size of the typed text. */
  fontSize: number;
  borderColor?: VantleColorLike;
  borderRadius?: number;
  cursorColor?: VantleColorLike;
  hint?: string;
  hintFontSize?: number;
  /** The floating label; none when absent, and then no required marker either. */
  label?: string;
  labelColor?: VantleColorLike;
  labelSize?: number;
  /** Shows the red "*" after the label and switches the validator on. */
  isRequired?: boolean;
  keyboardType?: VantleKeyboardType;
  /** The keyboard's action key: `next` (the default) moves the focus on, any other submits the enclosing form. */
  textInputAction?: VantleTextInputAction;
  prefixIcon?: ReactNode;
  iconSize?: number;
  iconColor?: VantleColorLike;
  /** Runs when the enclosing `VantleForm` validates, for required fields only; a text is the message shown. */
  validator?: (text: string | undefined) => string | null | undefined;
  /** Hears every change of the controller, and each user edit once more. */
  onChanged?: (text: string) => void;
  /** The field's name for assistive technology where it shows no label (the hint is no name). */
  accessibleLabel?: string;
  /** Receives the input element (and null when it goes), for a screen that moves focus to it. */
  inputRef?: (element: HTMLInputElement | null) => void;
}

/** The kit's outlined single-line input with a floating label, a hint and an optional leading icon. */
export function VantleTextField(props: VantleTextFieldProps) {
  const { controller, fontSize, label, isRequired = false, prefixIcon, onChanged } = props;
  const id = useId();
  const root = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement>(null);
  const { inputRef } = props;
  const setInput = useCallback(
    (element: HTMLInputElement | null) => {
      input.current = element;
      inputRef?.(element);
    },
    [inputRef],
  );
  const [focused, setFocused] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);

  const subscribe = useCallback(
    (listener: () => void) => {
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    [controller],
  );
  const value = useSyncExternalStore(subscribe, () => controller.value);

  // Every change of the controller reaches onChanged, whoever made it.
  const latest = useRef({ props, controller });
  useLayoutEffect(() => {
    latest.current = { props, controller };
  });
  useEffect(() => {
    if (!onChanged) return undefined;
    return subscribe(() => latest.current.props.onChanged?.(controller.text));
  }, [subscribe, controller, onChanged]);

  const form = useContext(VantleFormContext);
  useEffect(
    () =>
      form?.register({
        validate() {
          const { isRequired: required = false, validator } = latest.current.props;
          const message = required && validator ? (validator(latest.current.controller.text) ?? undefined) : undefined;
          setError(message || undefined);
          return !message;
        },
        reset: () => setError(undefined),
      }),
    [form],
  );

  // A selection set from code shows in the field it belongs to.
  useLayoutEffect(() => {
    const element = input.current;
    if (!element || document.activeElement !== element) return;
    const { start, end } = value.selection;
    if (element.selectionStart !== start || element.selectionEnd !== end) element.setSelectionRange(start, end);
  }, [value]);

  useBlurOnTapOutside(focused, root, input);

  const readSelection = (element: HTMLInputElement) => ({
    start: element.selectionStart ?? element.value.length,
    end: element.selectionEnd ?? element.value.length,
  });
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.currentTarget.value;
    controller.setValue({ text, selection: readSelection(event.currentTarget) });
    onChanged?.(text);
  };
  const action = props.textInputAction ?? VantleTextInputAction.next;
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Any other action leaves Enter to the browser, which submits the enclosing form.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || action !== VantleTextInputAction.next) return;
    event.preventDefault();
    focusNext(event.currentTarget);
  };

  const floating = label !== undefined && (focused || value.text.length > 0);
  const keyboard = InputType(props.keyboardType ?? VantleKeyboardType.text);
  const errorId = `${id}-error`;
  const classes = ['vantle-text-field'];
  if (focused) classes.push('vantle-text-field--focused');
  if (error) classes.push('vantle-text-field--error');
  if (floating) classes.push('vantle-text-field--floating');
  if (label !== undefined) classes.push('vantle-text-field--labelled');
  if (prefixIcon !== undefined) classes.push('vantle-text-field--prefixed');

  const style = {
    '--vtf-radius': `${props.borderRadius ?? 10}px`,
    '--vtf-border': cssColor(props.borderColor ?? '#9E9E9E'),
    '--vtf-focused-border': cssColor(props.focusedBorderColor),
    '--vtf-error': tFieldErrorColor.css,
    '--vtf-font-size': `${fontSize}px`,
    '--vtf-hint-size': `${props.hintFontSize ?? 12}px`,
    '--vtf-cursor': cssColor(props.cursorColor ?? '#000000'),
    '--vtf-label-color': cssColor(props.labelColor ?? '#000000'),
    '--vtf-label-size': `${props.labelSize ?? 12}px`,
  } as CSSProperties;

  const labelText = (
    <>
      {label} <span className="vantle-text-field__marker">{isRequired ? '*' : ''}</span>
    </>
  );

  return (
    <div ref={root} className={classes.join(' ')} style={style}>
      <div className="vantle-text-field__box">
        <fieldset className="vantle-text-field__frame" aria-hidden="true">
          <legend className="vantle-text-field__notch">{label !== undefined && <span>{labelText}</span>}</legend>
        </fieldset>
        {prefixIcon !== undefined && (
          <span
            className="vantle-text-field__prefix"
            aria-hidden="true"
            style={{
              fontSize: props.iconSize,
              color: props.iconColor === undefined ? undefined : cssColor(props.iconColor),
            }}
          >
            {prefixIcon}
          </span>
        )}
        <input
          ref={setInput}
          id={id}
          aria-label={label === undefined ? props.accessibleLabel : undefined}
          className="vantle-text-field__input"
          type="text"
          value={value.text}
          placeholder={props.hint ?? 'Type here'}
          inputMode={keyboard.inputMode}
          pattern={keyboard.pattern}
          enterKeyHint={action}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          aria-required={isRequired || undefined}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          onChange={onChange}
          onSelect={(event) =>
            controller.setValue({ text: controller.text, selection: readSelection(event.currentTarget) })
          }
          onKeyDown={onKeyDown}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {/* After the input, so that it is drawn over it. */}
        {label !== undefined && (
          <label className="vantle-text-field__label" htmlFor={id}>
            {labelText}
          </label>
        )}
      </div>
      {error && (
        <div className="vantle-text-field__error" id={errorId} role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
