/*
 * Wraps the platform text input in a styled box and adds a label, side icons and an error line.
 * Focus is the only state kept here; the text belongs to the caller or to the native input. From
 * focus, value and error the render derives the border and decides whether the label sits above
 * the text or serves as the placeholder. Remaining input props and the ref go straight to the
 * inner TextInput, so callers can focus it or read its events.
 */
import { forwardRef, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { AppTheme, colors, fonts } from '@/core/theme/appTheme';

/**
 * Read once when the module loads, from the light theme, so these values do not change while the
 * app runs.
 */
const field = AppTheme.light.textField;

/**
 * The omitted props are taken over here: the placeholder is chosen from label and hint, style
 * applies to the outer view, and secure replaces secureTextEntry.
 */
export interface AppTextFieldProps extends Omit<
  TextInputProps,
  'placeholder' | 'style' | 'secureTextEntry'
> {
  /** Floats above the text once the field has focus or a value; also its accessibility label. */
  label?: string;
  /** Shown while the field is empty. */
  hint?: string;
  /** A red text under the field; the border turns red too. */
  errorText?: string | null;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  secure?: boolean;
  /** Outer style (margins, width). */
  style?: StyleProp<ViewStyle>;
}

/** The app's text field: filled, rounded, with a floating label, icons and an error line. */
export const AppTextField = forwardRef<TextInput, AppTextFieldProps>(function AppTextField(
  {
    label,
    hint,
    errorText,
    leftIcon,
    rightIcon,
    secure = false,
    style,
    value,
    defaultValue,
    onFocus,
    onBlur,
    editable = true,
    accessibilityLabel,
    ...input
  },
  ref,
) {
  const [focused, setFocused] = useState(false);
  // An empty string counts as no error, so callers can clear the message with '', null or
  // undefined.
  const hasError = errorText !== undefined && errorText !== null && errorText !== '';
  // A given value wins over defaultValue even when it is '', because ?? only passes over null and
  // undefined.
  const hasValue = (value ?? defaultValue ?? '') !== '';
  const floated = label !== undefined && (focused || hasValue);

  // An error outranks focus for the colour, while the width below depends on focus alone; a
  // focused field with an error gets the error colour at the focused width.
  const borderColor = hasError
    ? colors.error
    : focused
      ? field.focusedBorderColor
      : field.borderColor;
  const borderWidth = focused ? field.focusedBorderWidth : field.borderWidth;

  // The margin makes up for the border, so the box content does not shift on focus: with widths of
  // 1 and 2, margin plus border is 1 + 1 unfocused and 0 + 2 focused. The input props are spread
  // first so that the props set after them win. With both label and hint, an empty field shows the
  // label as placeholder until focus lifts it, and then the hint.
  return (
    <View style={style}>
      <View
        style={[
          styles.box,
          { borderColor, borderWidth, margin: field.focusedBorderWidth - borderWidth },
          !editable && styles.disabled,
        ]}
      >
        {leftIcon !== undefined ? <View style={styles.icon}>{leftIcon}</View> : null}
        <View style={styles.middle}>
          {floated ? (
            <Text style={[styles.floatingLabel, focused && !hasError && styles.labelFocused]}>
              {label}
            </Text>
          ) : null}
          <TextInput
            ref={ref}
            {...input}
            value={value}
            defaultValue={defaultValue}
            editable={editable}
            secureTextEntry={secure}
            accessibilityLabel={accessibilityLabel ?? label}
            placeholder={floated || label === undefined ? hint : label}
            placeholderTextColor={colors.hint}
            onFocus={(e) => {
              // The caller's handler is taken out of the spread props and called from here;
              // passing it on directly would replace this one and the focus styling would stop
              // working.
              setFocused(true);
              onFocus?.(e);
            }}
            onBlur={(e) => {
              setFocused(false);
              onBlur?.(e);
            }}
            style={[styles.input, input.multiline && styles.multiline]}
          />
        </View>
        {rightIcon !== undefined ? <View style={styles.icon}>{rightIcon}</View> : null}
      </View>
      {hasError ? <Text style={styles.error}>{errorText}</Text> : null}
    </View>
  );
});

/**
 * outlineStyle removes the browser's own focus ring on the web, since the box border already shows
 * focus. Multiline text starts at the top of an area at least 88 high.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: field.backgroundColor,
    borderRadius: field.borderRadius,
    paddingHorizontal: field.paddingHorizontal,
    minHeight: 56,
  },
  disabled: { opacity: 0.6 },
  icon: { marginHorizontal: 4, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, justifyContent: 'center', paddingVertical: 8 },
  floatingLabel: { fontFamily: fonts.medium, fontSize: 12, color: colors.fieldIcon, marginLeft: 4 },
  labelFocused: { color: colors.primary },
  input: {
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.text,
    paddingVertical: field.paddingVertical / 2,
    paddingHorizontal: 4,
    outlineStyle: 'none',
  } as object,
  multiline: { minHeight: 88, textAlignVertical: 'top' },
  error: {
    fontFamily: fonts.medium,
    fontSize: 12,
    color: colors.error,
    marginTop: 6,
    marginLeft: 12,
  },
});
