/*
 * Draws the first-steps page: a decorative picture, a heading with a short text, three action
 * cards and a skip link. The cards navigate by themselves through the router helpers, while the
 * skip link just calls onSkip and leaves the page change to the parent. Nothing here holds state
 * or reads figures, so the decision to show this page is made entirely by the caller.
 */
import { type ComponentProps } from 'react';
import { Pressable, Text, View } from 'react-native';

import { go, push } from '@/core/router/navigation';
import { colors } from '@/core/theme/appTheme';
import { palette, withAlpha } from '@/core/theme/palette';
import { MaterialIcons } from '@/shared/widgets/icons';

import { ACCOUNT_CREATE, CASH_ACCOUNTS, INVOICE_CREATE } from './dashboardLinks';
import { styles } from './styles';

/**
 * Taken from the icon component's own props, so the accepted names follow that component.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The first-steps page for a company without records. */
export function EmptyState({ onSkip }: { onSkip: () => void }) {
  // The account and invoice cards push a create route, while the collection card goes to the cash
  // account list. void drops what push returns, so the press handlers return nothing.
  return (
    <View style={styles.empty}>
      <EmptyIllustration />
      <Text style={styles.emptyTitle} accessibilityRole="header">
        Henüz bir işlem yok
      </Text>
      <Text style={styles.emptyText}>
        {"Pelmora'ı kullanmaya başlamak için\nilk adımı atalım."}
      </Text>
      <View style={styles.actionCards}>
        <EmptyActionCard
          icon="person-add-alt-1"
          tint={palette.blue600}
          title="İlk Carini Ekle"
          subtitle="Müşterilerini ekleyerek takibe başla"
          onPress={() => void push(ACCOUNT_CREATE)}
        />
        <EmptyActionCard
          icon="account-balance-wallet"
          tint={colors.primary}
          title="İlk Tahsilatını Gir"
          subtitle="Aldığın ödemeleri kolayca kaydet"
          onPress={() => go(CASH_ACCOUNTS)}
        />
        <EmptyActionCard
          icon="receipt-long"
          tint={palette.indigo600}
          title="İlk Faturanı Oluştur"
          subtitle="E-Arşiv faturalarını dakikalar içinde hazırla"
          onPress={() => void push(INVOICE_CREATE)}
        />
      </View>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Bu adımı geç ve dashboard'u incele"
        onPress={onSkip}
        hitSlop={8}
        style={styles.skip}
      >
        <Text style={styles.skipText}>Bu adımı geç ve dashboard&apos;u incele</Text>
      </Pressable>
    </View>
  );
}

/** A soft violet glow behind a white card with two bars, a chart badge and a bank badge. */
function EmptyIllustration() {
  // Where siblings overlap, the later one is painted on top unless a style sets zIndex, so the
  // glows come first and the badges last.
  return (
    <View style={styles.illustration} accessibilityElementsHidden importantForAccessibility="no">
      <View style={styles.glowOuter} />
      <View style={styles.glowInner} />
      <View style={styles.illustrationCard}>
        <View style={[styles.bar, styles.barLong]} />
        <View style={[styles.bar, styles.barShort]} />
      </View>
      <View style={[styles.badge, styles.badgeChart]}>
        <MaterialIcons name="insert-chart" size={20} color={colors.income} />
      </View>
      <View style={[styles.badge, styles.badgeBank]}>
        <MaterialIcons name="account-balance" size={18} color={palette.blue600} />
      </View>
    </View>
  );
}

/**
 * The whole row is one button. Its accessibility label is the title alone, which takes the place
 * of the text inside, so the subtitle is for the eye.
 */
function EmptyActionCard({
  icon,
  tint,
  title,
  subtitle,
  onPress,
}: {
  icon: IconName;
  /**
   * Used at full strength for the icon and at alpha 0.1 for the square behind it, so it must be a
   * colour withAlpha can read.
   */
  tint: string;
  title: string;
  subtitle: string;
  onPress: () => void;
}) {
  // When not pressed, the style array holds false, which React Native skips.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.actionCard, pressed && styles.pressed]}
    >
      <View style={[styles.actionIcon, { backgroundColor: withAlpha(tint, 0.1) }]}>
        <MaterialIcons name={icon} size={24} color={tint} />
      </View>
      <View style={styles.actionTexts}>
        <Text style={styles.actionTitle}>{title}</Text>
        <Text style={styles.actionSubtitle}>{subtitle}</Text>
      </View>
      <MaterialIcons name="chevron-right" size={22} color={palette.slate300} />
    </Pressable>
  );
}
