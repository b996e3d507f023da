/*
 * Draws a pressable frame whose size, corners and label style come from the theme's raised button.
 * The props are first reduced to one `inactive` flag and one `content` element, and that content
 * is then placed inside either a gradient or a plain view of the same layout. The component keeps
 * no state, so the caller has to switch `loading` on and off around its own work.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppTheme } from '@/core/theme/appTheme';

import { Spinner } from './brand/Spinner';

const button = AppTheme.light.raisedButton;

export interface PrimaryButtonProps {
  label: string;
  onPress?: () => void;
  /** Shows a spinner in place of the label and ignores taps. */
  loading?: boolean;
  disabled?: boolean;
  /** Paints a left-to-right gradient instead of the plain primary colour. */
  gradient?: readonly [string, string, ...string[]];
  /** Plain background colour (ignored with a gradient). */
  backgroundColor?: string;
  /** Drawn before the label. */
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The app's raised button: full width, 56 high, rounded 14, white bold label on violet. */
export function PrimaryButton({
  label,
  onPress,
  loading = false,
  disabled = false,
  gradient,
  backgroundColor = button.backgroundColor,
  icon,
  style,
}: PrimaryButtonProps) {
  // A missing `onPress` blocks the button too, but only `disabled` without `loading` dims it, so a
  // button that is loading keeps its full opacity.
  const inactive = loading || disabled || onPress === undefined;
  const content = loading ? (
    <Spinner size={22} strokeWidth={2.5} />
  ) : (
    <View style={styles.row}>
      {icon}
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );

  // Later styles win: the caller's `style` comes last and can override the size, the background
  // and even the dimming.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      style={({ pressed }) => [
        styles.frame,
        gradient === undefined && { backgroundColor },
        disabled && !loading && styles.disabled,
        pressed && styles.pressed,
        style,
      ]}
    >
      {gradient !== undefined ? (
        <LinearGradient
          colors={gradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.fill}
        >
          {content}
        </LinearGradient>
      ) : (
        <View style={styles.fill}>{content}</View>
      )}
    </Pressable>
  );
}

/**
 * The hidden overflow clips the gradient to the rounded corners; without it the fill would paint
 * square ones.
 */
const styles = StyleSheet.create({
  frame: {
    width: '100%',
    height: button.height,
    borderRadius: button.borderRadius,
    overflow: 'hidden',
  },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: button.textStyle,
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
});
