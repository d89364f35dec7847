/*
 * Draws a Material UI text field whose text and selection live in a controller outside it. An edit
 * becomes a text-and-selection value, runs through the formatters against the controller's current
 * value and is written back; the field renders again through its subscription, and a layout effect
 * then puts the caret where the value says. The error text is worked out during render from the
 * current text, and shows only after an edit or once the form has called the field's `validate`.
 */
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import {
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { withOpacity } from '../color';
import type { TextStyle } from './app-theme-facets';
import {
  type FocusNode,
  noSelection,
  type TextEditingController,
  type TextEditingValue,
} from '../../../platform/controllers';
import { useFormController } from './form-controller';
import type { TextInputFormatter } from './text-input-formatter';
import { useAppTheme } from './use-app-theme';

/** A field border: its colour and width (corner radius from the field), or none at all. */
export type InputBorder = { color: string; width?: number } | 'none';

export type KeyboardType =
  'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url' | 'multiline' | 'name' | 'none';

export type BoxConstraints = { minWidth?: number; maxWidth?: number; minHeight?: number; maxHeight?: number };

export type CustomTextFieldProps = {
  controller: TextEditingController;
  /** Every use states whether the field is filled. */
  filled: boolean;
  hintText?: string;
  /**
   * Receives the text as the formatters left it; not called when they leave it equal to the text
   * before the edit.
   */
  onChanged?: (text: string) => void;
  onTap?: () => void;
  /**
   * Called on Enter with the controller's text, for a single-line field only.
   */
  onSubmitted?: (text: string) => void;
  /** An error text, or nothing when the text is valid. */
  validator?: (text: string) => string | null | undefined;
  focusNode?: FocusNode;
  keyboardType?: KeyboardType;
  inputFormatters?: TextInputFormatter[];
  /** Line limit; 0: no limit (the field grows with its text). */
  maxLine?: number;
  /**
   * Makes a single-line field a password input whatever `keyboardType` says; the keyboard hint of
   * that type still applies.
   */
  obscureText?: boolean;
  readOnly?: boolean;
  /**
   * Only an explicit `false` disables the field; leaving it out keeps it enabled.
   */
  enabled?: boolean;
  autofocus?: boolean;
  /**
   * Counts only when `filled` is true; the background is transparent otherwise.
   */
  fillColor?: string;
  /** CSS padding of the text; 16 above and below, 18 left and right when absent. */
  contentPadding?: CSSProperties['padding'];
  prefixIcon?: ReactNode;
  prefixConstraints?: BoxConstraints;
  suffixIcon?: ReactNode;
  suffixConstraints?: BoxConstraints;
  hintStyle?: TextStyle;
  style?: TextStyle;
  /** Also used as the error border when given. */
  focusedBorder?: InputBorder;
  /**
   * The border at rest, kept under the pointer and when the field is disabled.
   */
  enabledBorder?: InputBorder;
  borderRadius?: number;
  /** Accepted for callers' sake; the text keeps its natural alignment. */
  textAlign?: CSSProperties['textAlign'];
  /** The field's accessible name (the hint when absent). */
  label?: string;
  autoComplete?: string;
  testId?: string;
};

/**
 * `number` and `decimal` stay text inputs and only ask for a numeric keyboard. A browser's number
 * input reports no selection, so the caret could not be read or placed in it.
 */
const keyboardInput: Record<
  KeyboardType,
  { type: string; inputMode: HTMLAttributes<HTMLInputElement>['inputMode'] }
> = {
  text: { type: 'text', inputMode: 'text' },
  number: { type: 'text', inputMode: 'numeric' },
  decimal: { type: 'text', inputMode: 'decimal' },
  phone: { type: 'tel', inputMode: 'tel' },
  email: { type: 'email', inputMode: 'email' },
  url: { type: 'url', inputMode: 'url' },
  multiline: { type: 'text', inputMode: 'text' },
  name: { type: 'text', inputMode: 'text' },
  none: { type: 'text', inputMode: 'none' },
};

function borderCss(border: InputBorder): CSSProperties {
  return border === 'none'
    ? { borderStyle: 'none', borderWidth: 0 }
    : { borderStyle: 'solid', borderColor: border.color, borderWidth: border.width ?? 1 };
}

/** Pixel lengths (as strings: the style props read a bare number up to 1 as a share). */
function constraintsCss(c: BoxConstraints | undefined): CSSProperties {
  const px = (n: number | undefined) => (n === undefined ? undefined : `${n}px`);
  return c
    ? {
        minWidth: px(c.minWidth),
        maxWidth: px(c.maxWidth),
        minHeight: px(c.minHeight),
        maxHeight: px(c.maxHeight),
      }
    : {};
}

/**
 * Chains the formatters in list order: each gets the same `old`, but the result of the one before
 * as its new value, so the order matters. With one that drops letters ahead of one that cuts to
 * three characters, `1a234` becomes `1234` and then `123`; the other way round it becomes `1a2`
 * and then `12`. An empty list returns `next` as it is.
 */
function applyFormatters(
  formatters: TextInputFormatter[],
  old: TextEditingValue,
  next: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, format) => format(old, value), next);
}

/**
 * A validating form field. Its text lives in `controller`; validation runs as the passenger
 * types once they have changed the text, and on its form's `validate`.
 */
export function CustomTextField({
  controller,
  filled,
  hintText,
  onChanged,
  onTap,
  onSubmitted,
  validator,
  focusNode,
  keyboardType = 'text',
  inputFormatters = [],
  maxLine = 1,
  obscureText = false,
  readOnly = false,
  enabled,
  autofocus = false,
  fillColor,
  contentPadding = '16px 18px',
  prefixIcon,
  prefixConstraints,
  suffixIcon,
  suffixConstraints,
  hintStyle,
  style,
  focusedBorder,
  enabledBorder,
  borderRadius = 18,
  label,
  autoComplete,
  testId,
}: CustomTextFieldProps): ReactNode {
  const app = useAppTheme();
  // React compares these snapshots by identity, so `controller.value` has to return the same
  // object until the value really changes; a new object at every read would render without end.
  const value = useSyncExternalStore(
    controller.subscribe,
    () => controller.value,
    () => controller.value,
  );
  const inputRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // Set by the first edit, even one the formatters refuse, and not reset while the field is
  // mounted.
  const [interacted, setInteracted] = useState(false);
  // Set when the form validates, so that an untouched field shows its error too.
  const [forced, setForced] = useState(false);
  const form = useFormController();

  // The handle registered below reads the validator through this ref. It therefore calls the one
  // from the latest render, and a caller passing a new function each time does not make the field
  // register again.
  const validatorRef = useRef(validator);
  validatorRef.current = validator;
  // Outside a `FormScope` there is nothing to join. The function `register` returns becomes the
  // effect's cleanup, so the field leaves the form when it unmounts or when the form or controller
  // changes.
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        setForced(true);
        // The answer comes from the controller's text at once, while the error appears with the
        // render that `setForced` asks for. A field without a validator reports itself valid.
        return !validatorRef.current?.(controller.text);
      },
    });
  }, [form, controller]);

  // Whatever `attach` returns becomes the cleanup, run when the focus node changes or the field
  // unmounts.
  useEffect(() => {
    const element = inputRef.current;
    if (!focusNode || !element) return;
    return focusNode.attach(element);
  }, [focusNode]);

  useEffect(() => {
    if (autofocus) inputRef.current?.focus();
  }, [autofocus]);

  // A formatter that rewrote the text leaves the caret where it put it.
  useLayoutEffect(() => {
    const element = inputRef.current;
    const { start, end } = value.selection;
    // The offsets belong to `value.text`, so they are applied only while the element shows that
    // same text and has the focus. A negative start means there is no caret to place.
    if (!element || start < 0 || document.activeElement !== element || element.value !== value.text) return;
    // E-mail and number inputs have no caret to place: their selection reads null and
    // setting one throws.
    if (element.selectionStart === null) return;
    if (element.selectionStart !== start || element.selectionEnd !== end)
      element.setSelectionRange(start, end);
  }, [value]);

  const onInput = useCallback(
    (target: HTMLInputElement | HTMLTextAreaElement) => {
      // An input that reports no selection, such as an e-mail one, counts as having its caret at
      // the end of the text.
      const next: TextEditingValue = {
        text: target.value,
        selection: {
          start: target.selectionStart ?? target.value.length,
          end: target.selectionEnd ?? target.value.length,
        },
        composing: noSelection,
      };
      // The controller still holds the value from before this edit, which is what the formatters
      // receive as `old`.
      const kept = applyFormatters(inputFormatters, controller.value, next);
      setInteracted(true);
      // With `12` in a field whose formatter drops letters, typing `x` makes the element read
      // `12x` while `kept.text` is `12`. The element is then reset by hand and `onChanged` is not
      // called.
      if (kept.text === controller.text) {
        // Refused edit: show the kept text again.
        target.value = kept.text;
        // A formatter may hand back `old` itself. The spread makes a new object, which a
        // comparison by identity can tell from the value before.
        controller.value = { ...kept };
        return;
      }
      // Written before `onChanged` runs, so a callback that reads the controller finds the new
      // text.
      controller.value = kept;
      onChanged?.(kept.text);
    },
    [controller, inputFormatters, onChanged],
  );

  // The validator runs during render, so it must be free of side effects. An undefined result is
  // folded into null, because `error` below tests for null alone.
  const errorText = (interacted || forced) && validator ? (validator(value.text) ?? null) : null;
  const isDark = app.isDark;
  const fill = fillColor ?? (isDark ? app.colors.dark.inputFill : app.colors.white);
  const normal: InputBorder = enabledBorder ?? {
    color: isDark ? app.colors.dark.border : app.colors.border,
    width: 1,
  };
  // A given `focusedBorder` also replaces both error borders below, so the theme's error colour
  // then does not reach the outline.
  const focused: InputBorder = focusedBorder ?? { color: app.primaryColor, width: 1.4 };
  const error: InputBorder = focusedBorder ?? { color: withOpacity(app.colors.error, 0.5), width: 1 };
  const focusedError: InputBorder = focusedBorder ?? {
    color: withOpacity(app.colors.error, 0.8),
    width: 1.2,
  };
  // Any limit but 1 makes a text area: 3 fixes three rows, while 0 starts at one row and grows.
  // Enter no longer submits there, and the content padding moves from the input to the root around
  // it.
  const multiline = maxLine !== 1;
  const textCss: CSSProperties = {
    fontFamily: app.textStyles.normal.fontFamily,
    fontSize: 14,
    fontWeight: 500,
    color: app.ink,
    textOverflow: 'ellipsis',
    ...style,
  };
  // Material UI draws the border on this element and styles it anew for hover, focus, error and
  // disabled, so the rules below restate the border for each state.
  const outline = '.MuiOutlinedInput-notchedOutline';
  const { type, inputMode } = keyboardInput[keyboardType];

  return (
    <TextField
      data-testid={testId}
      value={value.text}
      onChange={(e) => onInput(e.target)}
      onClick={() => onTap?.()}
      onKeyDown={(e) => {
        if (e.key === 'Enter' && !multiline) onSubmitted?.(controller.text);
      }}
      onFocus={() => focusNode?.setHasFocus(true)}
      onBlur={() => focusNode?.setHasFocus(false)}
      placeholder={hintText}
      disabled={enabled === false}
      error={errorText !== null}
      helperText={errorText ?? undefined}
      fullWidth
      multiline={multiline}
      rows={maxLine > 1 ? maxLine : undefined}
      minRows={maxLine === 0 ? 1 : undefined}
      type={obscureText ? 'password' : type}
      inputRef={inputRef}
      autoComplete={autoComplete}
      slotProps={{
        htmlInput: {
          readOnly,
          inputMode,
          enterKeyHint: 'done',
          'aria-label': label ?? hintText,
        },
        input: {
          startAdornment: prefixIcon ? (
            <InputAdornment
              position="start"
              sx={{ ...constraintsCss(prefixConstraints), height: 'auto', maxHeight: 'none' }}
            >
              {prefixIcon}
            </InputAdornment>
          ) : undefined,
          endAdornment: suffixIcon ? (
            <InputAdornment
              position="end"
              sx={{ ...constraintsCss(suffixConstraints), height: 'auto', maxHeight: 'none' }}
            >
              {suffixIcon}
            </InputAdornment>
          ) : undefined,
        },
      }}
      sx={{
        '& .MuiOutlinedInput-root': {
          backgroundColor: filled ? fill : 'transparent',
          borderRadius: `${borderRadius}px`,
          padding: multiline ? contentPadding : undefined,
          paddingLeft: prefixIcon && !multiline ? '12px' : undefined,
          paddingRight: suffixIcon && !multiline ? '12px' : undefined,
        },
        [`& .MuiOutlinedInput-root ${outline}`]: { ...borderCss(normal), borderRadius: `${borderRadius}px` },
        [`& .MuiOutlinedInput-root:hover ${outline}`]: borderCss(normal),
        [`& .MuiOutlinedInput-root.Mui-disabled ${outline}`]: borderCss(normal),
        [`& .MuiOutlinedInput-root.Mui-focused ${outline}`]: borderCss(focused),
        [`& .MuiOutlinedInput-root.Mui-error ${outline}`]: borderCss(error),
        [`& .MuiOutlinedInput-root.Mui-error.Mui-focused ${outline}`]: borderCss(focusedError),
        '& .MuiOutlinedInput-input': { ...textCss, padding: multiline ? 0 : contentPadding },
        '& .MuiOutlinedInput-input::placeholder': {
          fontFamily: app.textStyles.normal.fontFamily,
          fontSize: 14,
          fontWeight: 500,
          color: app.hint,
          opacity: 1,
          ...hintStyle,
        },
        '& .MuiFormHelperText-root, & .MuiFormHelperText-root.Mui-error': {
          fontFamily: app.textStyles.normal.fontFamily,
          fontSize: 13,
          fontWeight: 700,
          color: withOpacity(app.colors.drop, 0.8),
          margin: '4px 12px 0',
        },
      }}
    />
  );
}
