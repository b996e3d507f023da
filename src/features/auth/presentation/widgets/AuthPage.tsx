import type { ComponentProps, ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts } from '@/core/theme/appTheme';

import { AuthBackground, AuthLogo, FadeIn } from './AuthDecor';

/**
 * A sign-in form's page: the glowing background, the content fading in, and a
 * scrolling column at least as tall as the screen below the status bar.
 */
export function AuthPage({
  glows,
  dotOpacity,
  fadeMs,
  fadeEasing,
  children,
}: {
  glows: ComponentProps<typeof AuthBackground>['glows'];
  dotOpacity: number;
  fadeMs: number;
  fadeEasing: (t: number) => number;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  return (
    <AuthBackground glows={glows} dotOpacity={dotOpacity}>
      <FadeIn durationMs={fadeMs} easing={fadeEasing}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[
            styles.column,
            {
              minHeight: height - insets.top,
              marginTop: insets.top,
              paddingBottom: insets.bottom,
            },
          ]}
        >
          {children}
        </ScrollView>
      </FadeIn>
    </AuthBackground>
  );
}

/** Sizes and gaps of the heading: "roomy" over a short form, "compact" over a long one. */
const HEADINGS = {
  roomy: { logo: 72, logoTop: 36, titleSize: 26, titleTop: 32, subtitleTop: 8 },
  compact: { logo: 60, logoTop: 24, titleSize: 24, titleTop: 22, subtitleTop: 6 },
} as const;

/** The logo with the product name, the page's title and the grey line under it. */
export function AuthHeading({
  size,
  title,
  subtitle,
}: {
  size: keyof typeof HEADINGS;
  title: string;
  subtitle: string;
}) {
  const m = HEADINGS[size];
  return (
    <>
      <View style={[styles.head, { marginTop: m.logoTop }]}>
        <AuthLogo size={m.logo} />
      </View>
      <Text style={[styles.title, { fontSize: m.titleSize, marginTop: m.titleTop }]}>{title}</Text>
      <Text style={[styles.subtitle, { marginTop: m.subtitleTop }]}>{subtitle}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 24 },
  head: { alignItems: 'center' },
  title: {
    fontFamily: fonts.extraBold,
    color: colors.text,
    textAlign: 'center',
    letterSpacing: -0.4,
  },
  subtitle: {
    fontFamily: fonts.medium,
    fontSize: 14,
    lineHeight: 21,
    color: colors.slate,
    textAlign: 'center',
  },
});
