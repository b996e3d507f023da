import type { ReactNode } from 'react';
import { View } from 'react-native';

import { styles } from './styles';

/** One input row of the first and last step in a white card. */
export function _InputCard({ children }: { children: ReactNode }) {
  return <View style={styles.inputCard}>{children}</View>;
}
