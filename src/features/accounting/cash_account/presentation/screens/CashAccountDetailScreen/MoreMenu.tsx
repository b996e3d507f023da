/*
 * Builds the entries of the further-actions menu and reports the pressed one through onPick. It
 * changes nothing itself; the caller closes the sheet and acts on the choice.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { colors } from '@/core/theme/appTheme';
import { palette } from '@/core/theme/palette';
import { MaterialIcons } from '@/shared/widgets/icons';

import { styles } from './styles';

/**
 * There is no separate choice for activating: 'archive' stands for both directions.
 */
export type MenuChoice = 'edit' | 'archive' | 'delete';
/** The menu of further actions: edit, archive and delete for an active box, activate for a passive one. */
export function MoreMenu({
  active,
  onPick,
}: {
  active: boolean;
  onPick: (choice: MenuChoice) => void;
}) {
  const entries: ReactNode[] = [];
  // The label serves as the React key, so labels must differ within one menu.
  const entry = (
    key: MenuChoice,
    label: string,
    icon: 'edit' | 'archive' | 'unarchive' | 'delete-outline',
    iconColor: string,
    textColor: string,
  ) => (
    <Pressable
      key={label}
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      onPress={() => onPick(key)}
      style={({ pressed }) => [styles.menuEntry, pressed && styles.menuPressed]}
    >
      <MaterialIcons name={icon} size={22} color={iconColor} />
      <Text style={[styles.menuText, { color: textColor }]}>{label}</Text>
    </Pressable>
  );
  if (active) {
    entries.push(entry('edit', 'Düzenle', 'edit', colors.primary, colors.heading));
    entries.push(entry('archive', 'Pasife Al', 'archive', palette.amber600, palette.amber600));
    entries.push(entry('delete', 'Sil', 'delete-outline', palette.red500, palette.red500));
  } else {
    // Sends the same 'archive' as the entry above; the page words its dialog by the account's
    // current state.
    entries.push(entry('archive', 'Aktif Et', 'unarchive', colors.positive, colors.positive));
  }
  return <View style={styles.menu}>{entries}</View>;
}
