/**
 * Every colour the screens draw with, named once. Names follow the usual
 * 50-900 scale of each hue, so a colour keeps one name wherever it is used;
 * screens read from here instead of writing hex values of their own.
 */
export const palette = {
  white: '#FFFFFF',
  black: '#000000',
  /** The near-black of amounts without a side (invoice postings, adjustments). */
  ink: '#110D1B',
  transparent: 'transparent',

  slate50: '#F8FAFC',
  slate100: '#F1F5F9',
  slate200: '#E2E8F0',
  slate300: '#CBD5E1',
  slate400: '#94A3B8',
  slate500: '#64748B',
  slate600: '#475569',
  slate700: '#334155',
  slate800: '#1E293B',
  slate900: '#0F172A',

  gray50: '#F9FAFB',
  gray100: '#F3F4F6',
  gray200: '#E5E7EB',
  gray300: '#D1D5DB',
  gray400: '#9CA3AF',
  gray500: '#6B7280',
  gray600: '#4B5563',
  gray700: '#374151',
  gray800: '#1F2937',
  gray900: '#111827',

  red50: '#FEF2F2',
  red100: '#FEE2E2',
  red200: '#FECACA',
  red500: '#EF4444',
  red600: '#DC2626',
  red700: '#B91C1C',

  orange50: '#FFF7ED',
  orange100: '#FFEDD5',
  orange500: '#F97316',
  orange600: '#EA580C',
  orange700: '#C2410C',
  /** The light orange behind a purchase's icon. */
  orangeCream: '#FFF3E8',

  amber50: '#FFFBEB',
  amber100: '#FEF3C7',
  amber200: '#FDE68A',
  amber500: '#F59E0B',
  amber600: '#D97706',
  amber700: '#B45309',
  amber800: '#92400E',

  yellow100: '#FEF9C3',

  green50: '#F0FDF4',
  green100: '#DCFCE7',
  green200: '#BBF7D0',
  green500: '#22C55E',
  green600: '#16A34A',
  green700: '#15803D',

  emerald50: '#ECFDF5',
  emerald100: '#D1FAE5',
  emerald200: '#A7F3D0',
  emerald500: '#10B981',
  emerald600: '#059669',

  blue50: '#EFF6FF',
  blue100: '#DBEAFE',
  blue500: '#3B82F6',
  blue600: '#2563EB',
  blue700: '#1D4ED8',

  indigo50: '#EEF2FF',
  indigo100: '#E0E7FF',
  indigo600: '#4F46E5',
  indigo900: '#312E81',
  indigo950: '#1E1B4B',

  violet50: '#F5F3FF',
  violet100: '#EDE9FE',
  violet200: '#DDD6FE',
  violet500: '#8B5CF6',
  violet600: '#7C3AED',
  violet700: '#6D28D9',

  /** The near-black of a transfer's amount. */
  nearBlack: '#110D1B',
} as const;

export type PaletteColor = (typeof palette)[keyof typeof palette];

/**
 * The colour with the given opacity (0..1), as #RRGGBBAA: accent tints such
 * as the 10 % background behind an icon or a 30 % border.
 */
export function withAlpha(hex: string, opacity: number): string {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) throw new Error(`withAlpha needs a #RRGGBB colour, got ${hex}`);
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `#${m[1]!.toUpperCase()}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}
