/*
 * Builds the list of further actions for an account and draws it as a pressable menu. menuEntries
 * is a pure function of the active flag, which lets it be tested without rendering, and MoreMenu
 * maps its result to rows. Pressing a row just reports the action through onPick; carrying it out
 * is left to the caller.
 */
import { Pressable, Text, View } from 'react-native';

import { colors } from '@/core/theme/appTheme';
import { palette } from '@/core/theme/palette';
import { MaterialIcons } from '@/shared/widgets/icons';

import type { AccountModel } from '../../../data/models/accountModels';
import { SheetHandle } from '../../sheets/accountSheetParts';
import type { IconName } from './IconButton';
import { INK, RED, styles } from './styles';

/**
 * 'archive' covers both directions, so a handler has to look at the account's isActive to know
 * whether to deactivate or activate.
 */
export type MenuAction = 'edit' | 'archive' | 'delete';

export interface MenuEntry {
  readonly label: string;
  readonly icon: IconName;
  readonly color: string;
  /**
   * Label colour, kept apart from the icon colour because the edit entry pairs a primary-coloured
   * icon with an ink label. The other entries use one colour for both.
   */
  readonly text: string;
  readonly action: MenuAction;
}

/** The entries of the menu of further actions: edit, archive and delete for an active account, activate for a passive one. */
export function menuEntries(isActive: boolean): readonly MenuEntry[] {
  return isActive
    ? [
        { label: 'Düzenle', icon: 'edit', color: colors.primary, text: INK, action: 'edit' },
        {
          label: 'Pasife Al',
          icon: 'archive',
          color: palette.amber600,
          text: palette.amber600,
          action: 'archive',
        },
        { label: 'Sil', icon: 'delete-outline', color: RED, text: RED, action: 'delete' },
      ]
    : [
        {
          label: 'Aktif Et',
          icon: 'unarchive',
          color: palette.green600,
          text: palette.green600,
          action: 'archive',
        },
      ];
}

export function MoreMenu({
  account,
  onPick,
}: {
  account: AccountModel;
  onPick: (action: MenuAction) => void;
}) {
  // Labels serve as React keys below, so they must stay unique within one list.
  const entries = menuEntries(account.isActive);
  return (
    <View style={styles.menu}>
      <SheetHandle />
      {entries.map((e) => (
        <Pressable
          key={e.label}
          accessibilityRole="button"
          accessibilityLabel={e.label}
          onPress={() => onPick(e.action)}
          style={({ pressed }) => [styles.menuEntry, pressed && styles.menuPressed]}
        >
          <MaterialIcons name={e.icon} size={22} color={e.color} />
          <Text style={[styles.menuLabel, { color: e.text }]}>{e.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}
