/** The app's one theme: colour roles, fonts and component defaults. */
export const colors = {
  primary: '#7C3AED',
  onPrimary: '#FFFFFF',
  secondary: '#4F46E5',
  onSecondary: '#000000',
  error: '#EF4444',
  onError: '#FFFFFF',
  surface: '#F8F9FC',
  onSurface: '#000000',
  background: '#FFFFFF',
  text: '#0D101B',
  border: '#E2E8F0',
  fieldFill: '#F8FAFC',
  hint: '#94A3B8',
  fieldIcon: '#64748B',
  slate: '#64748B',
  inactiveTab: '#9CA3AF',
  success: '#16A34A',
} as const;

/** Manrope faces by weight, as loaded by the root layout. */
export const fonts = {
  extraLight: 'Manrope_200ExtraLight',
  light: 'Manrope_300Light',
  regular: 'Manrope_400Regular',
  medium: 'Manrope_500Medium',
  semiBold: 'Manrope_600SemiBold',
  bold: 'Manrope_700Bold',
  extraBold: 'Manrope_800ExtraBold',
} as const;

export const AppTheme = {
  light: {
    colors,
    fonts,
    appBar: {
      backgroundColor: '#FFFFFF',
      iconColor: colors.text,
      titleStyle: { fontFamily: fonts.bold, fontSize: 18, color: colors.text },
    },
    card: {
      backgroundColor: '#FFFFFF',
      borderRadius: 16,
      borderWidth: 1,
      borderColor: colors.border,
    },
    textField: {
      backgroundColor: colors.fieldFill,
      borderRadius: 14,
      paddingHorizontal: 16,
      paddingVertical: 18,
      borderWidth: 1,
      borderColor: colors.border,
      focusedBorderWidth: 1.5,
      focusedBorderColor: colors.primary,
      errorBorderColor: colors.error,
      hintStyle: { fontFamily: fonts.regular, fontSize: 14, color: colors.hint },
      iconColor: colors.fieldIcon,
    },
    raisedButton: {
      height: 56,
      borderRadius: 14,
      backgroundColor: colors.primary,
      textStyle: { fontFamily: fonts.bold, fontSize: 16, color: '#FFFFFF' },
    },
    floatingMessage: { borderRadius: 12, margin: 16 },
    bottomBar: { backgroundColor: '#FFFFFF', selected: colors.primary, unselected: colors.hint },
  },
} as const;

export type Theme = typeof AppTheme.light;
