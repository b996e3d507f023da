/*
 * Plays the opening animation and then replaces itself with the dashboard, the login or the
 * onboarding. One effect starts a chain of three nested timers: the first starts the logo, the
 * second the texts and the loading bar, the third the navigation. The timers drive three shared
 * values that run from 0 to 1, and the animated styles turn these into opacity, scale and width.
 * The bar follows a fixed time and does not measure any real loading.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Animated, {
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { go, useMountedRef } from '@/core/router/navigation';
import { getOnboardingDone } from '@/core/storage/preferences';
import { colors, fonts } from '@/core/theme/appTheme';
import { isAuthenticatedProvider } from '@/features/auth/presentation/providers/authProvider';
import { DotGrid } from '@/shared/widgets/brand/DotGrid';
import { Glow } from '@/shared/widgets/brand/Glow';
import { LogoTile } from '@/shared/widgets/brand/LogoTile';
import { easeInOut, easeOut, elasticOut } from '@/shared/widgets/brand/curves';

/** Delays of the opening timeline, in ms. */
export const SPLASH_LOGO_DELAY_MS = 200;
/**
 * Counted from the start of the logo, so the texts begin 600 ms after opening.
 */
export const SPLASH_TEXT_DELAY_MS = 400;
/**
 * Counted from the start of the texts, so the app moves on after 200 + 400 + 2000 = 2600 ms.
 */
export const SPLASH_HOLD_MS = 2000;

/**
 * The logo runs from 200 to 1000 ms and so overlaps the start of the texts at 600.
 */
const LOGO_MS = 800;
const TEXT_MS = 600;
/**
 * The bar runs from 600 to 2400 ms and is full 200 ms before the screen is left. A longer time
 * than `SPLASH_HOLD_MS` would cut it off.
 */
const PROGRESS_MS = 1800;

/**
 * Where the app goes from the splash: the dashboard when signed in, the login
 * once the onboarding has been seen, else the onboarding.
 */
function splashTarget(isAuthenticated: boolean, onboardingDone: boolean): string {
  // Being signed in wins, whatever the onboarding flag says.
  if (isAuthenticated) return '/dashboard';
  return onboardingDone ? '/login' : '/onboarding';
}

export function SplashScreen() {
  // Glows and padding scale with the window: at a width of 400 each glow is 440 across, and the
  // first one starts at left -180 and top -160, partly outside the page.
  const { width, height } = useWindowDimensions();
  const mounted = useMountedRef();
  const logo = useSharedValue(0);
  const text = useSharedValue(0);
  const progress = useSharedValue(0);

  useEffect(() => {
    // Collects each timer as it is created, including the nested ones, so the cleanup can reach
    // the one that is still pending.
    const timers: ReturnType<typeof setTimeout>[] = [];
    const _navigate = async () => {
      const onboardingDone = await getOnboardingDone();
      // Clearing the timers cannot stop a read that has already begun, so the screen checks once
      // more after the await. Without this, a screen closed in the meantime would still navigate.
      if (!mounted.current) return;
      // The sign-in is read now and not on opening, so one restored during the wait still leads to
      // the dashboard.
      go(splashTarget(isAuthenticatedProvider.read(), onboardingDone));
    };
    const _startSequence = () => {
      timers.push(
        setTimeout(() => {
          // Linear, because the styles below apply the curves themselves; this way one value can
          // feed both opacity and scale with different curves.
          logo.set(withTiming(1, { duration: LOGO_MS, easing: Easing.linear }));
          timers.push(
            setTimeout(() => {
              text.set(withTiming(1, { duration: TEXT_MS, easing: Easing.linear }));
              progress.set(withTiming(1, { duration: PROGRESS_MS, easing: Easing.linear }));
              timers.push(
                setTimeout(() => {
                  if (mounted.current) void _navigate();
                }, SPLASH_HOLD_MS),
              );
            }, SPLASH_TEXT_DELAY_MS),
          );
        }, SPLASH_LOGO_DELAY_MS),
      );
    };
    _startSequence();
    // Clearing a timer that has already fired does nothing, so the whole list can be passed.
    return () => timers.forEach(clearTimeout);
  }, [logo, text, progress, mounted]);

  // The opacity is complete when `logo` reaches 0.5, 400 ms into its 800, while the scale goes on
  // to the end. `interpolate` extends past its range by default, so a curve value of 1.1 gives a
  // scale of 1.04 and the logo can swing beyond its final size.
  const logoStyle = useAnimatedStyle(() => ({
    opacity: easeOut(Math.min(1, logo.value * 2)),
    transform: [{ scale: interpolate(elasticOut(logo.value), [0, 1], [0.6, 1]) }],
  }));
  // Used by the titles and by the block at the bottom, which therefore fade in together.
  const textStyle = useAnimatedStyle(() => ({ opacity: easeOut(text.value) }));
  // A share of the 160 wide track: a curve value of 0.5 gives 50%, which is 80.
  const barStyle = useAnimatedStyle(() => ({ width: `${easeInOut(progress.value) * 100}%` }));

  return (
    <View style={styles.page}>
      <Glow
        color={colors.primary}
        width={width * 1.1}
        height={width * 1.1}
        intensity={0.16}
        style={{ left: -width * 0.45, top: -width * 0.4 }}
      />
      <Glow
        color={colors.secondary}
        width={width * 1.1}
        height={width * 1.1}
        intensity={0.14}
        style={{ right: -width * 0.45, bottom: -width * 0.35 }}
      />
      <DotGrid spacing={32} opacity={0.05} />
      <SafeAreaView style={styles.safe}>
        <View style={[styles.centre, { paddingTop: height * 0.08 }]}>
          <Animated.View style={logoStyle}>
            <LogoTile size={104} radius={30} />
          </Animated.View>
          <Animated.View style={[styles.titles, textStyle]}>
            <Text style={styles.name}>Pelmora</Text>
            <Text style={styles.tagline}>İşletmenizin Dijital Merkezi</Text>
          </Animated.View>
        </View>
        <Animated.View style={[styles.bottom, textStyle]}>
          <View
            style={styles.track}
            accessibilityRole="progressbar"
            accessibilityLabel="Sistem yükleniyor"
          >
            <Animated.View style={[styles.fill, barStyle]} />
          </View>
          <Text style={styles.loading}>SİSTEM YÜKLENİYOR</Text>
          <Text style={styles.maker}>from Tessavo</Text>
        </Animated.View>
      </SafeAreaView>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the glows at the edge of the page and keeps the bar inside the
 * rounded ends of the track.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  safe: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titles: { alignItems: 'center', marginTop: 28 },
  name: { fontFamily: fonts.extraBold, fontSize: 40, color: colors.text, letterSpacing: -1 },
  tagline: { fontFamily: fonts.medium, fontSize: 15, color: colors.slate, marginTop: 6 },
  bottom: { alignItems: 'center', paddingBottom: 24 },
  track: {
    width: 160,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.border,
    overflow: 'hidden',
  },
  fill: { height: 4, borderRadius: 2, backgroundColor: colors.primary },
  loading: {
    fontFamily: fonts.bold,
    fontSize: 10,
    letterSpacing: 3,
    color: colors.hint,
    marginTop: 14,
  },
  maker: {
    fontFamily: fonts.semiBold,
    fontSize: 11,
    letterSpacing: 2.5,
    color: colors.hint,
    marginTop: 56,
  },
});
