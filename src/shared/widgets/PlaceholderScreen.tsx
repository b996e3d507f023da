/*
 * Draws a centred page with an icon, the title and one text line for each entry of `args`. The
 * entries are read with `Object.entries`, get their text from `shownValue` and are keyed by name.
 * The back button appears only when the router reports a page to go back to, so a screen opened
 * with no history shows none. Nothing is held in state: the output follows from the props and the
 * router at render time.
 */
import { Ionicons } from '@/shared/widgets/icons';
import { router } from '@/core/router/expoRouter';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pop } from '@/core/router/navigation';
import { colors, fonts } from '@/core/theme/appTheme';

export interface PlaceholderScreenProps {
  /** The screen's name. */
  title: string;
  /** The arguments the screen received, shown as "name: value" lines. */
  args?: Readonly<Record<string, string | number | boolean | null | undefined>>;
}

function shownValue(value: string | number | boolean | null | undefined): string {
  // Tests for null and undefined by name, because a plain truthiness test would hide 0 and false
  // as well: `{ id: 0, tab: null }` gives "id: 0" and "tab: —".
  return value === null || value === undefined ? '—' : String(value);
}

/** Stands in for a screen that is not built yet: its name and the arguments it got. */
export function PlaceholderScreen({ title, args = {} }: PlaceholderScreenProps) {
  const entries = Object.entries(args);
  return (
    <SafeAreaView style={styles.page}>
      {router.canGoBack() ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Geri"
          onPress={() => pop()}
          style={styles.back}
          hitSlop={8}
        >
          <Ionicons name="chevron-back" size={24} color={colors.text} />
        </Pressable>
      ) : null}
      <View style={styles.body}>
        <Ionicons name="construct-outline" size={40} color={colors.hint} />
        <Text style={styles.title}>{title}</Text>
        {entries.map(([name, value]) => (
          <Text key={name} style={styles.arg}>
            {`${name}: ${shownValue(value)}`}
          </Text>
        ))}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  back: { padding: 16, alignSelf: 'flex-start' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.text, marginTop: 8 },
  arg: { fontFamily: fonts.regular, fontSize: 14, color: colors.slate },
});
