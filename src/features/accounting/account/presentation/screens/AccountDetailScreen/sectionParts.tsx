/** The pieces the information sections of the account page share. */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Rect } from '@/shared/widgets/svg';

import { colors } from '@/core/theme/appTheme';
import { withAlpha } from '@/core/theme/palette';
import { MaterialIcons } from '@/shared/widgets/icons';

import { IconButton, type IconName } from './IconButton';
import { GREY, RED, styles } from './styles';

/** Asks before a contact, address or note is removed: the confirm label, message, action and title. */
export type RemoveDialog = (
  confirmLabel: string,
  message: string,
  onConfirm: () => Promise<void> | void,
  title: string,
) => void;

/** A section with a header that opens and closes it, and an optional pencil. */
export function Expandable({
  icon,
  title,
  children,
  initiallyExpanded = false,
  onEditTap,
}: {
  icon: IconName;
  title: string;
  children: ReactNode;
  initiallyExpanded?: boolean;
  onEditTap?: () => void;
}) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  return (
    <View style={styles.section}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        onPress={() => setExpanded((e) => !e)}
        style={styles.sectionHeader}
      >
        <MaterialIcons name={icon} size={22} color={colors.primary} />
        <Text style={styles.sectionTitle}>{title}</Text>
        {onEditTap ? (
          <IconButton
            icon="edit"
            label="Düzenle"
            onPress={onEditTap}
            color={colors.primary}
            size={18}
          />
        ) : null}
        <MaterialIcons
          name="expand-more"
          size={24}
          color={GREY}
          style={expanded ? styles.chevronOpen : undefined}
        />
      </Pressable>
      {expanded ? <View style={styles.sectionBody}>{children}</View> : null}
    </View>
  );
}

export function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

/** The pencil and the bin of one item of a section. */
export function ItemButtons({
  what,
  onEdit,
  onRemove,
}: {
  what: string;
  onEdit: () => void;
  onRemove: () => void;
}) {
  return (
    <View style={styles.itemButtons}>
      <IconButton icon="edit" label={`${what} düzenle`} onPress={onEdit} color={GREY} size={18} />
      <IconButton
        icon="delete-outline"
        label={`${what} sil`}
        onPress={onRemove}
        color={RED}
        size={18}
      />
    </View>
  );
}

/** A full-width add button with a dashed outline in the accent colour at 30 %. */
export function DashedButton({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s && s.w === width && s.h === height ? s : { w: width, h: height }));
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      onLayout={onLayout}
      style={({ pressed }) => [styles.dashed, pressed && styles.pressed]}
    >
      {size ? (
        <DashedOutline width={size.w} height={size.h} color={withAlpha(colors.primary, 0.3)} />
      ) : null}
      <MaterialIcons name={icon} size={18} color={colors.primary} />
      <Text style={styles.dashedLabel}>{label}</Text>
    </Pressable>
  );
}

/** 1-px dashes (5 on, 4 off) along a rounded rectangle with 8-px corners, inset half a pixel. */
function DashedOutline({ width, height, color }: { width: number; height: number; color: string }) {
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Rect
        x={0.5}
        y={0.5}
        width={Math.max(0, width - 1)}
        height={Math.max(0, height - 1)}
        rx={8}
        ry={8}
        fill="none"
        stroke={color}
        strokeWidth={1}
        strokeDasharray="5,4"
      />
    </Svg>
  );
}
