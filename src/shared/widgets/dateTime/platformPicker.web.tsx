/**
 * The browser has no platform picker the app can call: a bottom sheet with
 * the browser's own date or time field takes its place.
 */
import { createElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatTime } from '@/core/format';
import { colors, fonts } from '@/core/theme/appTheme';
import { palette } from '@/core/theme/palette';
import { openSheet } from '@/shared/widgets/Sheet';

import type { DateRequest, TimeOfDay } from './types';

/**
 * Writes the day in the form a date field expects. It uses the local calendar parts because
 * `toISOString` converts to UTC: at UTC+3, local midnight on 5 March would come out as 4 March.
 */
function isoDay(d: Date): string {
  const y = String(d.getFullYear()).padStart(4, '0');
  const m = String(d.getMonth() + 1).padStart(2, '0');
  const day = String(d.getDate()).padStart(2, '0');
  return `${y}-${m}-${day}`;
}

/** Reads the field's "yyyy-MM-dd" as local midnight; null when empty or malformed. */
export function readIsoDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  // The Date constructor reads years 0 to 99 as 1900 to 1999, so the year is set afterwards with
  // `setFullYear`, which takes it literally. Year, month and day go in together, so no half-set
  // date can roll over.
  const date = new Date(2000, 0, 1);
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  date.setFullYear(year, month - 1, day);
  // Date rolls impossible days forward: "2026-02-30" becomes 2 March. Reading the parts back
  // exposes the difference, and the result is null.
  const exists =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return exists ? date : null;
}

/** Reads the field's "HH:mm"; null when empty or malformed. */
export function readTimeText(text: string): TimeOfDay | null {
  // The pattern has no end anchor, so a value with seconds is accepted and they are dropped:
  // "14:07:30" gives 14 and 7.
  const m = /^(\d{2}):(\d{2})/.exec(text);
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  // Two digits allow up to 99, so "24:00" and "12:60" are turned away here.
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

/**
 * The sheet's content for both pickers. It handles only the field's raw text; parsing and range
 * checks belong to the `onDone` of each caller.
 */
function Panel({
  title,
  type,
  initial,
  min,
  max,
  onDone,
  close,
}: {
  title: string;
  type: 'date' | 'time';
  initial: string;
  min?: string;
  max?: string;
  /**
   * Returns true when the text was accepted and the sheet may close.
   */
  onDone: (text: string) => boolean;
  close: () => void;
}) {
  const [text, setText] = useState(initial);
  return (
    <View style={styles.panel}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {createElement('input', {
        type,
        value: text,
        min,
        max,
        'aria-label': title,
        // A cleared or half-filled field reports an empty string, which both readers turn into
        // null, so "Tamam" then does nothing.
        onChange: (e: { target: { value: string } }) => setText(e.target.value),
        style: inputStyle,
      })}
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={close} style={styles.button}>
          <Text style={styles.cancel}>Vazgeç</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // The order matters: `onDone` stores the result before `close` lets the sheet's
            // promise resolve. A refusal leaves the sheet open with the text unchanged.
            if (onDone(text)) close();
          }}
          style={styles.button}
        >
          <Text style={styles.ok}>Tamam</Text>
        </Pressable>
      </View>
    </View>
  );
}

export function platformPickDate(req: DateRequest): Promise<Date | undefined> {
  // The sheet itself closes without a value, so the result travels through this variable, read
  // once the sheet has closed. It stays undefined when the user cancels.
  let picked: Date | undefined;
  return openSheet<void>((close) => (
    <Panel
      title="Tarih Seç"
      type="date"
      initial={isoDay(req.value)}
      min={isoDay(req.min)}
      max={isoDay(req.max)}
      onDone={(text) => {
        const d = readIsoDay(text);
        // The field lets a typed day outside the range through; keep the sheet open then.
        if (!d || d < req.min || d > req.max) return false;
        picked = d;
        return true;
      }}
      close={() => close()}
    />
  )).then(() => picked);
}

/**
 * Works like the date picker but passes no limits, so a readable time is enough.
 */
export function platformPickTime(value: TimeOfDay): Promise<TimeOfDay | undefined> {
  let picked: TimeOfDay | undefined;
  return openSheet<void>((close) => (
    <Panel
      title="Saat Seç"
      type="time"
      initial={formatTime(value)}
      onDone={(text) => {
        const t = readTimeText(text);
        if (!t) return false;
        picked = t;
        return true;
      }}
      close={() => close()}
    />
  )).then(() => picked);
}

/**
 * A plain object, not a StyleSheet entry, because it goes straight to a DOM input and uses CSS
 * shorthands such as `padding` with two values.
 */
const inputStyle = {
  fontFamily: fonts.semiBold,
  fontSize: 18,
  color: colors.text,
  padding: '14px 16px',
  borderRadius: 14,
  border: `1px solid ${colors.border}`,
  backgroundColor: palette.slate50,
  width: '100%',
  boxSizing: 'border-box',
};

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 20, gap: 14 },
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.text },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingHorizontal: 16, paddingVertical: 10 },
  cancel: { fontFamily: fonts.semiBold, fontSize: 15, color: colors.muted },
  ok: { fontFamily: fonts.bold, fontSize: 15, color: colors.primary },
});
