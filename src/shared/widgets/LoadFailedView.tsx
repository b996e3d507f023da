import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts } from '@/core/theme/appTheme';
import { palette } from '@/core/theme/palette';
import { MaterialIcons } from '@/shared/widgets/icons';

import { PrimaryButton } from './PrimaryButton';

/**
 * The one state of a list or page whose read failed with nothing to show:
 * "Yüklenemedi", the failure's text and, where the read can be sent again,
 * "Tekrar Dene". An empty or welcome state is only for a read that succeeded.
 */
export function LoadFailedView({
  message,
  onRetry,
  inline = false,
  style,
}: {
  message: string;
  /** Sends the read again; without it no button is shown. */
  onRetry?: () => void;
  /** A section's failure inside a page: as tall as its content instead of filling the page. */
  inline?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.center, !inline && styles.fill, style]} testID="load-failed">
      <MaterialIcons name="error-outline" size={48} color={palette.red600} />
      <Text style={styles.title} accessibilityRole="header">
        Yüklenemedi
      </Text>
      <Text style={styles.text}>{message}</Text>
      {onRetry !== undefined ? (
        <PrimaryButton label="Tekrar Dene" onPress={onRetry} style={styles.retry} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  fill: { flex: 1 },
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.text, marginTop: 8 },
  text: { fontFamily: fonts.medium, fontSize: 14, color: colors.slate, textAlign: 'center' },
  retry: { marginTop: 16 },
});
