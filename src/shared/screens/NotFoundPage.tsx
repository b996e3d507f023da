/*
 * Shows the path that could not be found and a button that leads to '/login' through go. The path
 * comes from the router's hook, so the message names the current location.
 */
import { Ionicons } from '@/shared/widgets/icons';
import { usePathname } from '@/core/router/expoRouter';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/core/theme/appTheme';
import { PrimaryButton } from '@/shared/widgets/PrimaryButton';

import { go } from '@/core/router/navigation';

/** The page for a location that matches no route. */
export function NotFoundPage() {
  const pathname = usePathname();
  return (
    <View style={styles.page}>
      <Ionicons name="alert-circle-outline" size={64} color={colors.hint} />
      <Text style={styles.text}>{`Sayfa bulunamadı: ${pathname}`}</Text>
      <PrimaryButton label="Ana sayfaya dön" onPress={() => go('/login')} style={styles.button} />
    </View>
  );
}

/**
 * The padding leaves the message 342 of a 390 wide window before a long path wraps; the button is
 * capped at 320.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
    backgroundColor: colors.background,
  },
  text: { fontFamily: fonts.medium, fontSize: 16, color: colors.text, textAlign: 'center' },
  button: { maxWidth: 320 },
});
