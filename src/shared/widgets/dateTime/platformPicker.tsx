/**
 * The platform's own date and time pickers: the system dialog on Android,
 * an inline picker in a bottom sheet on iOS.
 */
import DateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerEvent,
} from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/core/theme/appTheme';
import { openSheet } from '@/shared/widgets/Sheet';

import type { DateRequest, TimeOfDay } from './types';

/**
 * Turns the dialog's callback into a promise that gives the picked date, or undefined when the
 * dialog ends without one. Without a range both limits stay undefined.
 */
function openAndroid(
  mode: 'date' | 'time',
  value: Date,
  range?: { min: Date; max: Date },
): Promise<Date | undefined> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode,
      value,
      is24Hour: true,
      minimumDate: range?.min,
      maximumDate: range?.max,
      // A date counts only together with the 'set' event; a dismissal resolves to undefined, so
      // the caller's await still ends.
      onChange: (event: DateTimePickerEvent, picked?: Date) =>
        resolve(event.type === 'set' && picked ? picked : undefined),
    });
  });
}

/**
 * Holds the choice as a draft while the user scrolls or taps. Nothing reaches the caller until
 * "Tamam" passes the draft to `close`; "Vazgeç" calls `close` with no value.
 */
function InlinePicker({
  mode,
  initial,
  range,
  close,
}: {
  mode: 'date' | 'time';
  initial: Date;
  range?: { min: Date; max: Date };
  close: (value?: Date) => void;
}) {
  // `initial` is read on the first render only; later changes come from the picker.
  const [value, setValue] = useState(initial);
  return (
    <View style={styles.panel}>
      <DateTimePicker
        mode={mode}
        value={value}
        display={mode === 'date' ? 'inline' : 'spinner'}
        locale="tr-TR"
        is24Hour
        minimumDate={range?.min}
        maximumDate={range?.max}
        accentColor={colors.primary}
        onChange={(_e, picked) => {
          // An event without a date leaves the draft as it was, so `value` is always a Date.
          if (picked) setValue(picked);
        }}
      />
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={() => close()} style={styles.button}>
          <Text style={styles.cancel}>Vazgeç</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close(value)} style={styles.button}>
          <Text style={styles.ok}>Tamam</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Hides the platform difference: both branches promise a date, or undefined for a cancelled
 * choice, so the two exported functions need no platform checks.
 */
function open(
  mode: 'date' | 'time',
  value: Date,
  range?: { min: Date; max: Date },
): Promise<Date | undefined> {
  if (Platform.OS === 'android') return openAndroid(mode, value, range);
  return openSheet<Date>((close) => (
    <InlinePicker mode={mode} initial={value} range={range} close={close} />
  ));
}

export async function platformPickDate(req: DateRequest): Promise<Date | undefined> {
  return open('date', req.value, { min: req.min, max: req.max });
}

export async function platformPickTime(value: TimeOfDay): Promise<TimeOfDay | undefined> {
  // The picker works on a full Date, so today only carries the time. The day is dropped again
  // below, where 14:07 comes back as hour 14 and minute 7.
  const at = new Date();
  at.setHours(value.hour, value.minute, 0, 0);
  // No range is passed, so the time is not limited.
  const picked = await open('time', at);
  return picked ? { hour: picked.getHours(), minute: picked.getMinutes() } : undefined;
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  button: { paddingHorizontal: 16, paddingVertical: 10 },
  cancel: { fontFamily: fonts.semiBold, fontSize: 15, color: colors.muted },
  ok: { fontFamily: fonts.bold, fontSize: 15, color: colors.primary },
});
