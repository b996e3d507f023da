import { palette } from './palette';

/**
 * The app's one theme: colour roles, fonts and component defaults.
 *
 * A role names what a colour means on screen (the brand violet, the green of
 * money coming in, the grey of a secondary text); screens draw with these
 * names and keep raw palette steps for one-off decoration only.
 */
export const colors = {
  /** The brand violet: selected pills, links, active icons, primary buttons. */
  primary: palette.violet600,
  /** The faint violet behind a selected row or a brand icon. */
  primaryTint: palette.violet50,
  /** The light violet of brand icon squares and selected outlines. */
  primaryLight: palette.violet100,
  onPrimary: palette.white,
  secondary: palette.indigo600,
  onSecondary: palette.black,
  error: palette.red500,
  onError: palette.white,
  surface: '#F8F9FC',
  onSurface: palette.black,
  background: palette.white,
  /** The grey-blue ground of the full pages. */
  pageBackground: palette.slate50,
  /** The white of cards. */
  card: palette.white,
  text: '#0D101B',
  /** Titles and strong values on light ground. */
  heading: palette.gray900,
  /** Secondary texts and icons. */
  muted: palette.gray500,
  /** Labels, dates, placeholders and voided entries: the lightest readable grey. */
  faint: palette.gray400,
  border: palette.slate200,
  /** The grey outline of cards and fields drawn by the screens themselves. */
  cardBorder: palette.gray200,
  /** Hairlines between rows and the lightest outlines. */
  divider: palette.gray100,
  fieldFill: palette.slate50,
  hint: palette.slate400,
  fieldIcon: palette.slate500,
  slate: palette.slate500,
  inactiveTab: palette.gray400,
  /** The grey of a button while it is busy or unavailable. */
  disabled: palette.gray400,
  success: palette.green600,
  /** Money coming in: collections, balances of zero or more. */
  income: palette.emerald600,
  /** Money going out: payments, balances below zero. */
  expense: palette.red600,
  /** Voiding, cancelling and deleting: the actions that undo a record. */
  danger: palette.red600,
  /** The bright green of success messages, sale totals and issued invoices. */
  positive: palette.emerald500,
  /** The bright red beside the bright green: payments, purchase totals, balances below zero. */
  negative: palette.red500,
  /** The blue that marks a bank account beside the violet of a cash box. */
  bank: palette.blue600,
  /** Amber of warnings and of partly paid invoices. */
  warning: palette.amber500,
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
      backgroundColor: colors.background,
      iconColor: colors.text,
      titleStyle: { fontFamily: fonts.bold, fontSize: 18, color: colors.text },
    },
    card: {
      backgroundColor: colors.card,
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
      textStyle: { fontFamily: fonts.bold, fontSize: 16, color: colors.onPrimary },
    },
    floatingMessage: { borderRadius: 12, margin: 16 },
    bottomBar: {
      backgroundColor: colors.background,
      selected: colors.primary,
      unselected: colors.hint,
    },
  },
} as const;

export type Theme = typeof AppTheme.light;
