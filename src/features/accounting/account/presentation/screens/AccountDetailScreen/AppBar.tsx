import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { pop } from '@/core/router/navigation';

import { IconButton } from './IconButton';
import { styles } from './styles';

/** The pinned bar: back, the title and the page's own actions on the right. */
export function AppBar({ actions }: { actions?: ReactNode }) {
  return (
    <View style={styles.appBar}>
      <IconButton icon="arrow-back" label="Geri" onPress={() => pop()} />
      <Text style={styles.appBarTitle} accessibilityRole="header">
        Cari Detay
      </Text>
      <View style={styles.appBarActions}>{actions}</View>
    </View>
  );
}
