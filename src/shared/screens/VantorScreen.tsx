/*
 * Renders a fixed list of modules as tappable cards under a heading. Each entry of CORE_MODULES
 * carries the text, icon, colours and target of one card; the screen maps the entries to cards and
 * binds each press to go with that entry's location. Nothing is loaded or kept in state, so adding
 * or moving a card means editing the list alone.
 */
import { MaterialCommunityIcons } from '@/shared/widgets/icons';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { go } from '@/core/router/navigation';
import { colors, fonts } from '@/core/theme/appTheme';

/**
 * Taken from the icon component's own props, so a name it does not accept fails type checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface ModuleCard {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: IconName;
  readonly color: string;
  /**
   * Background of the icon box, behind the icon drawn in color.
   */
  readonly tint: string;
  /**
   * Passed to go on a press and also used as the React key, so two cards must not share one.
   */
  readonly location: string;
}

/**
 * The array order is the order on screen.
 */
const CORE_MODULES: readonly ModuleCard[] = [
  {
    title: 'Cari Yönetimi',
    subtitle: 'Müşteri ve tedarikçi borç/alacak takibi.',
    icon: 'account-group',
    color: colors.primary,
    tint: '#F5F3FF',
    location: '/accounting/accounts',
  },
  {
    title: 'Kasa & Tahsilat',
    subtitle: 'Nakit akışınızı ve tüm kasalarınızı yönetin.',
    icon: 'cash-multiple',
    color: '#16A34A',
    tint: '#F0FDF4',
    location: '/accounting/cash-accounts',
  },
  {
    title: 'Fatura Yönetimi',
    subtitle: 'Hızlı fatura kesin, giderlerinizi işleyin.',
    icon: 'file-document-outline',
    color: '#2563EB',
    tint: '#EFF6FF',
    location: '/accounting/invoices',
  },
];

/**
 * The text itself is changed, not just its look, so tests find 'CORE MODULES'. toUpperCase ignores
 * the locale: a Turkish "i" becomes "I", not "İ".
 */
function _buildSectionLabel(text: string) {
  return <Text style={styles.sectionLabel}>{text.toUpperCase()}</Text>;
}

/**
 * Called as a plain function during the screen's render, so the key sits on the returned element
 * and a hook used here would belong to VantorScreen. The accessibility label makes the title alone
 * the button's name, which is how the tests find it.
 */
function _buildCoreModuleCard(card: ModuleCard, onTap: () => void) {
  return (
    <Pressable
      key={card.location}
      accessibilityRole="button"
      accessibilityLabel={card.title}
      onPress={onTap}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={[styles.iconBox, { backgroundColor: card.tint }]}>
        <MaterialCommunityIcons name={card.icon} size={26} color={card.color} />
      </View>
      <View style={styles.cardText}>
        <Text style={styles.cardTitle}>{card.title}</Text>
        <Text style={styles.cardSubtitle}>{card.subtitle}</Text>
      </View>
      <MaterialCommunityIcons name="chevron-right" size={22} color="#CBD5E1" />
    </Pressable>
  );
}

/** The overview of the app's modules; each card leads to the module's list tab. */
export function VantorScreen() {
  return (
    <ScrollView contentContainerStyle={styles.content}>
      {_buildSectionLabel('Core Modules')}
      {CORE_MODULES.map((card) => _buildCoreModuleCard(card, () => go(card.location)))}
    </ScrollView>
  );
}

/**
 * The flexible cardText takes the space between icon and chevron, so long subtitles wrap and the
 * chevron stays at the right edge.
 */
const styles = StyleSheet.create({
  content: { padding: 20, gap: 14 },
  sectionLabel: {
    fontFamily: fonts.extraBold,
    fontSize: 11,
    letterSpacing: 1.6,
    color: colors.hint,
    marginTop: 4,
    marginBottom: 2,
    marginLeft: 4,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    padding: 16,
    boxShadow: '0px 6px 20px rgba(15, 23, 42, 0.06)',
  },
  pressed: { opacity: 0.85 },
  iconBox: {
    width: 52,
    height: 52,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1 },
  cardTitle: { fontFamily: fonts.bold, fontSize: 16, color: colors.text },
  cardSubtitle: {
    fontFamily: fonts.medium,
    fontSize: 13,
    lineHeight: 18,
    color: colors.slate,
    marginTop: 3,
  },
});
