/*
 * Draws one round of buttons from a list the caller supplies, each with an icon on its own
 * background and a label beneath. It keeps no state: the caller decides the order, the colours and
 * what a press does.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import { MaterialIcons } from '@/shared/widgets/icons';

import type { IconName } from './IconButton';
import { styles } from './styles';

export interface QuickAction {
  /**
   * Also serves as the React key, so two actions in one row need different labels. Its first line
   * break becomes a space for screen readers.
   */
  readonly label: string;
  readonly icon: IconName;
  readonly color: string;
  readonly background: string;
  /**
   * The returned promise is not awaited, so the action handles its own failures.
   */
  readonly onPress: () => void | Promise<void>;
}

/** The row of quick actions of an active account; it scrolls sideways. */
export function QuickActions({ actions }: { actions: readonly QuickAction[] }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.quickRow}
    >
      {actions.map((a) => (
        <Pressable
          key={a.label}
          accessibilityRole="button"
          accessibilityLabel={a.label.replace('\n', ' ')}
          onPress={() => void a.onPress()}
          style={({ pressed }) => [styles.quickButton, pressed && styles.pressed]}
        >
          <View style={[styles.quickIcon, { backgroundColor: a.background }]}>
            <MaterialIcons name={a.icon} size={24} color={a.color} />
          </View>
          <Text style={styles.quickLabel}>{a.label}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}
