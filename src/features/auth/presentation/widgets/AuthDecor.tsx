import { MaterialCommunityIcons } from '@/shared/widgets/icons';
import { type ComponentProps, type ReactNode, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { colors, fonts } from '@/core/theme/appTheme';
import { DotGrid } from '@/shared/widgets/brand/DotGrid';
import { Glow } from '@/shared/widgets/brand/Glow';
import { LogoTile } from '@/shared/widgets/brand/LogoTile';

/** The white page with two faint glows and the violet dot grid behind the sign-in forms. */
export function AuthBackground({
  glows,
  dotOpacity,
  children,
}: {
  /** Which corners glow: violet top left and indigo bottom right, or indigo top right and violet bottom left. */
  glows: 'violet-top-left' | 'indigo-top-right';
  dotOpacity: number;
  children: ReactNode;
}) {
  const { width } = useWindowDimensions();
  const size = width * 1.15;
  const topLeft = glows === 'violet-top-left';
  return (
    <View style={styles.page}>
      <Glow
        color={topLeft ? colors.primary : colors.secondary}
        width={size}
        height={size}
        style={
          topLeft
            ? { left: -size * 0.45, top: -size * 0.4 }
            : { right: -size * 0.45, top: -size * 0.4 }
        }
      />
      <Glow
        color={topLeft ? colors.secondary : colors.primary}
        width={size}
        height={size}
        style={
          topLeft
            ? { right: -size * 0.45, bottom: -size * 0.4 }
            : { left: -size * 0.45, bottom: -size * 0.4 }
        }
      />
      <DotGrid spacing={24} opacity={dotOpacity} />
      {children}
    </View>
  );
}

/** Fades its content in once, when it first appears. */
export function FadeIn({
  durationMs,
  easing,
  children,
}: {
  durationMs: number;
  easing: (t: number) => number;
  children: ReactNode;
}) {
  const shown = useSharedValue(0);
  useEffect(() => {
    shown.set(withTiming(1, { duration: durationMs, easing }));
  }, [shown, durationMs, easing]);
  const style = useAnimatedStyle(() => ({ opacity: shown.value }));
  return <Animated.View style={[styles.fill, style]}>{children}</Animated.View>;
}

/** The gradient logo tile with the product name under it. */
export function AuthLogo({ size }: { size: number }) {
  return (
    <View style={styles.logo}>
      <LogoTile size={size} radius={Math.round(size * 0.3)} />
      <Text style={[styles.product, { fontSize: Math.round(size * 0.42) }]}>Pelmora</Text>
    </View>
  );
}

/** The small grey capital label over a field. */
export function FieldLabel({ text }: { text: string }) {
  return <Text style={styles.fieldLabel}>{text}</Text>;
}

export function FieldIcon({
  name,
}: {
  name: ComponentProps<typeof MaterialCommunityIcons>['name'];
}) {
  return <MaterialCommunityIcons name={name} size={20} color={colors.fieldIcon} />;
}

/** The eye behind a password field: open while the text is hidden, crossed out while shown. */
export function PasswordEye({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Göster' : 'Gizle'}
      onPress={onToggle}
      hitSlop={10}
    >
      <FieldIcon name={hidden ? 'eye-outline' : 'eye-off-outline'} />
    </Pressable>
  );
}

/** One centred line: a grey question followed by a violet bold link. */
export function AuthLinkLine({
  question,
  link,
  onPress,
}: {
  question: string;
  link: string;
  onPress: () => void;
}) {
  return (
    <View style={styles.linkLine}>
      <Text style={styles.question}>{question}</Text>
      <Pressable accessibilityRole="link" onPress={onPress} hitSlop={8}>
        <Text style={styles.link}>{link}</Text>
      </Pressable>
    </View>
  );
}

/** "KVKK" · "Kullanım Şartları": plain texts at the foot of the page. */
export function AuthFooter() {
  return (
    <View style={styles.footer}>
      <Text style={styles.footerText}>KVKK</Text>
      <View style={styles.footerDot} />
      <Text style={styles.footerText}>Kullanım Şartları</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  fill: { flex: 1 },
  logo: { alignItems: 'center' },
  product: {
    fontFamily: fonts.extraBold,
    color: colors.text,
    marginTop: 14,
    letterSpacing: -0.6,
  },
  fieldLabel: {
    fontFamily: fonts.bold,
    fontSize: 11,
    letterSpacing: 1.2,
    color: colors.slate,
    marginBottom: 8,
    marginLeft: 4,
  },
  linkLine: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
  },
  question: { fontFamily: fonts.medium, fontSize: 14, color: colors.slate },
  link: { fontFamily: fonts.bold, fontSize: 14, color: colors.primary },
  footer: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
    paddingTop: 20,
    paddingBottom: 16,
  },
  footerText: { fontFamily: fonts.bold, fontSize: 10, color: colors.hint, letterSpacing: 0.4 },
  footerDot: { width: 3, height: 3, borderRadius: 1.5, backgroundColor: colors.hint },
});
