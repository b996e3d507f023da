/**
 * Date and time picking for forms: the platform's pickers (a web form where
 * the browser has none) and the pair of date and time cards that open them.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatTime, formatTypedDate } from '@/core/format';
import { colors, fonts } from '@/core/theme/appTheme';
import { MaterialIcons } from '@/shared/widgets/icons';

import { platformPickDate, platformPickTime } from './dateTime/platformPicker';
import type { TimeOfDay } from './dateTime/types';

export type { TimeOfDay } from './dateTime/types';
export { formatTime as formatTimeOfDay };

/** The value moved into [min, max]: a day before the range opens on its first day, after it on its last. */
export function clampDate(value: Date, min: Date, max: Date): Date {
  if (value.getTime() < min.getTime()) return new Date(min.getTime());
  if (value.getTime() > max.getTime()) return new Date(max.getTime());
  return value;
}

/** The time of day of a date. */
export function timeOfDay(d: Date): TimeOfDay {
  return { hour: d.getHours(), minute: d.getMinutes() };
}

/**
 * Opens the date picker on `value` clamped into [min, max]; resolves with the
 * picked day, or undefined when the picker was cancelled.
 */
export function pickDate(opts: { value: Date; min: Date; max: Date }): Promise<Date | undefined> {
  return platformPickDate({ ...opts, value: clampDate(opts.value, opts.min, opts.max) });
}

/** Opens the time picker at `value`; resolves with the picked time, or undefined. */
export function pickTime(opts: { value: TimeOfDay }): Promise<TimeOfDay | undefined> {
  return platformPickTime(opts.value);
}

export interface DateTimeCardsProps {
  date: Date;
  time: TimeOfDay;
  onDateChange: (date: Date) => void;
  onTimeChange: (time: TimeOfDay) => void;
  minDate: Date;
  maxDate: Date;
  dateLabel?: string;
  timeLabel?: string;
  /** Colour of the two icons. */
  accent?: string;
}

/**
 * Two cards side by side, a date ("05.01.2025") and a time ("09:07"), each
 * under a small upper-case label; a tap opens the picker, a pick replaces
 * the value and a cancelled picker changes nothing.
 */
export function DateTimeCards({
  date,
  time,
  onDateChange,
  onTimeChange,
  minDate,
  maxDate,
  dateLabel = 'TARİH',
  timeLabel = 'SAAT',
  accent = colors.primary,
}: DateTimeCardsProps) {
  const value = formatTypedDate(date);
  const clock = formatTime(time);
  return (
    <View style={styles.row}>
      <Pressable
        style={styles.card}
        accessibilityRole="button"
        accessibilityLabel={`${dateLabel} ${value}`}
        onPress={async () => {
          const picked = await pickDate({ value: date, min: minDate, max: maxDate });
          if (picked) onDateChange(picked);
        }}
      >
        <Text style={styles.label}>{dateLabel}</Text>
        <View style={styles.valueRow}>
          <MaterialIcons name="calendar-today" size={18} color={accent} />
          <Text style={styles.value}>{value}</Text>
        </View>
      </Pressable>
      <Pressable
        style={styles.card}
        accessibilityRole="button"
        accessibilityLabel={`${timeLabel} ${clock}`}
        onPress={async () => {
          const picked = await pickTime({ value: time });
          if (picked) onTimeChange(picked);
        }}
      >
        <Text style={styles.label}>{timeLabel}</Text>
        <View style={styles.valueRow}>
          <MaterialIcons name="access-time" size={18} color={accent} />
          <Text style={styles.value}>{clock}</Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  card: {
    flex: 1,
    backgroundColor: colors.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 6,
  },
  label: { fontFamily: fonts.bold, fontSize: 11, letterSpacing: 0.6, color: colors.faint },
  valueRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  value: { fontFamily: fonts.bold, fontSize: 15, color: colors.text },
});
