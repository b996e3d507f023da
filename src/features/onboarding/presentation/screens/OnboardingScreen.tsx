/*
 * Shows a three-page introduction that can be moved by buttons or by a horizontal swipe, and
 * leaves it for the login or register location. Two values describe the position: the page state
 * picks the buttons, dots and glow colour, while the shared offset moves the track that holds the
 * pages side by side. Buttons and the end of a swipe both go through _animateTo, which keeps the
 * two in step; during a drag only the offset moves. Each exit starts storing the seen flag and
 * then navigates without waiting for it.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { go } from '@/core/router/navigation';
import { setOnboardingDone } from '@/core/storage/preferences';
import { colors, fonts } from '@/core/theme/appTheme';
import { DotGrid } from '@/shared/widgets/brand/DotGrid';
import { Glow } from '@/shared/widgets/brand/Glow';
import { GradientButton } from '@/shared/widgets/brand/GradientButton';

import {
  DashboardIllustration,
  GrowthIllustration,
  ModulesIllustration,
} from './OnboardingIllustrations';

/**
 * Sizes the track and the row of dots and sets the paging limits. The pages themselves are written
 * out one by one in the track, so a further page needs both a new view there and a higher count.
 */
const PAGE_COUNT = 3;
const LAST_PAGE = PAGE_COUNT - 1;
const PAGE_MS = 400;
const pageEasing = Easing.inOut(Easing.cubic);

/** Stores that the introduction has been seen; a failed write only means it shows again. */
function _markOnboardingDone(): void {
  // The write is not awaited, so navigation follows in the same press. The catch keeps a failed
  // write from becoming an unhandled rejection.
  setOnboardingDone(true).catch(() => undefined);
}

/**
 * The style is worked out again when active changes, and withTiming then runs from the current
 * width and colour to the new ones. Going from page 0 to 1 shrinks the first dot from 24 to 8
 * while the second grows from 8 to 24.
 */
function PageDot({ active }: { active: boolean }) {
  const style = useAnimatedStyle(() => ({
    width: withTiming(active ? 24 : 8, { duration: 300, easing: Easing.out(Easing.cubic) }),
    backgroundColor: withTiming(active ? colors.primary : colors.border, {
      duration: 300,
      easing: Easing.out(Easing.cubic),
    }),
  }));
  return <Animated.View style={[styles.dot, style]} />;
}

/**
 * The newlines fix where the copy breaks, and the tests match the joined text including them.
 */
function _OnboardingPage1({ art }: { art: number }) {
  return (
    <View style={styles.pageBody}>
      <DashboardIllustration size={art} />
      <Text style={styles.title}>
        {'Pelmora ile işletmenizin\n'}
        {'kontrolü sizde'}
      </Text>
      <Text style={styles.subtitle}>
        {'Cari, kasa, tahsilat ve faturalarınızı\n'}
        {'tek merkezden yönetin.'}
      </Text>
    </View>
  );
}

function _OnboardingPage2({ art }: { art: number }) {
  return (
    <View style={styles.pageBody}>
      <ModulesIllustration size={art} />
    </View>
  );
}

function _OnboardingPage3({ art }: { art: number }) {
  return (
    <View style={styles.pageBody}>
      <GrowthIllustration size={art} />
    </View>
  );
}

export function OnboardingScreen() {
  const { width, height } = useWindowDimensions();
  const [page, setPage] = useState(0);
  const offset = useSharedValue(0);
  const dragStart = useSharedValue(0);
  // The smallest limit wins, so the art fits narrow and low windows. At 390x844 the candidates are
  // 326, 300 and about 321, giving 300; at 320x568 they are 256, 300 and about 216, giving about
  // 216.
  const art = Math.min(width - 64, 300, height * 0.38);

  // The page state changes at once, so buttons and dots switch as the slide starts, not when it
  // ends. The track moves left by whole window widths: page 2 at width 390 ends at -780. Callers
  // must pass a target from 0 to LAST_PAGE, since nothing is clamped here.
  const _animateTo = useCallback(
    (target: number) => {
      setPage(target);
      offset.set(withTiming(-target * width, { duration: PAGE_MS, easing: pageEasing }));
    },
    [offset, width],
  );

  // Keep the shown page in place when the window changes size.
  useEffect(() => {
    // Jumps without animation: on page 1, a change from 390 to 800 moves the offset from -390 to
    // -800. Page is left out of the dependencies because running this on a page change would cut
    // off the slide that _animateTo has just started.
    offset.set(-page * width);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width]);

  const _nextPage = () => {
    if (page < LAST_PAGE) _animateTo(page + 1);
  };
  const _previousPage = () => {
    if (page > 0) _animateTo(page - 1);
  };
  // The login link on the last page shares this handler, so skipping and logging in have the same
  // effect.
  const _skip = () => {
    _markOnboardingDone();
    go('/login');
  };
  const _goToLogin = _skip;
  const _goToRegister = () => {
    _markOnboardingDone();
    go('/register');
  };

  // The callbacks run on the JavaScript thread because they read page and call setPage. The pan
  // takes over after 12 points sideways and gives up after 16 points up or down, which leaves taps
  // and vertical movement alone.
  const swipe = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX([-12, 12])
    .failOffsetY([-16, 16])
    .onBegin(() => {
      // Taking the live offset rather than the page's resting place lets a finger catch the track
      // in mid-slide without a jump.
      dragStart.set(offset.get());
    })
    .onUpdate((e) => {
      // The track may be pulled at most 40 past either end. At width 390 the range is -820 to 40,
      // so dragging 100 left from the last page (-780) stops at -820.
      const min = -LAST_PAGE * width;
      offset.set(Math.max(min - 40, Math.min(40, dragStart.get() + e.translationX)));
    })
    .onEnd((e) => {
      // A page turns after a quarter of the width or on a fast flick; at width 390, a drag of -100
      // passes the -97.5 limit, and a drag of -30 at speed -800 turns it too. Otherwise the target
      // stays the current page.
      let target = page;
      if (e.translationX < -width * 0.25 || e.velocityX < -500) target = page + 1;
      else if (e.translationX > width * 0.25 || e.velocityX > 500) target = page - 1;
      // Runs even when the page does not change, because the track must slide back to rest. On the
      // last page a left swipe asks for 3, is held to 2 and returns from the overpull.
      _animateTo(Math.max(0, Math.min(LAST_PAGE, target)));
    });

  // Follows the shared value directly, so dragging moves the track without rendering the screen
  // again.
  const trackStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));

  // All pages stay mounted, and the viewport clips those beside the current one. The empty spacers
  // in the top row hold the place of a missing button: without the left one, "Atla" would move to
  // the left edge on page 0.
  return (
    <View style={styles.screen}>
      <Glow
        color={page === 0 ? colors.primary : colors.secondary}
        width={width}
        height={height / 2}
        style={{ left: -width * 0.35, top: -height * 0.12 }}
      />
      <Glow
        color={colors.secondary}
        width={width}
        height={height / 2}
        style={{ right: -width * 0.35, bottom: -height * 0.1 }}
      />
      <DotGrid spacing={32} opacity={0.03} />
      <SafeAreaView style={styles.safe}>
        <View style={styles.topRow}>
          {page > 0 ? (
            <Pressable accessibilityRole="button" onPress={_previousPage} hitSlop={12}>
              <Text style={styles.topText}>Geri</Text>
            </Pressable>
          ) : (
            <View style={styles.topSpace} />
          )}
          {page < LAST_PAGE ? (
            <Pressable accessibilityRole="button" onPress={_skip} hitSlop={12}>
              <Text style={styles.topText}>Atla</Text>
            </Pressable>
          ) : (
            <View style={styles.topSpace} />
          )}
        </View>

        <GestureDetector gesture={swipe}>
          <View style={styles.viewport}>
            <Animated.View style={[styles.track, { width: width * PAGE_COUNT }, trackStyle]}>
              <View style={{ width }} accessibilityElementsHidden={page !== 0}>
                <_OnboardingPage1 art={art} />
              </View>
              <View style={{ width }} accessibilityElementsHidden={page !== 1}>
                <_OnboardingPage2 art={art} />
              </View>
              <View style={{ width }} accessibilityElementsHidden={page !== 2}>
                <_OnboardingPage3 art={art} />
              </View>
            </Animated.View>
          </View>
        </GestureDetector>

        <View style={styles.bottom}>
          <View style={styles.dots}>
            {Array.from({ length: PAGE_COUNT }, (_, i) => (
              <PageDot key={i} active={i === page} />
            ))}
          </View>
          {page < LAST_PAGE ? (
            <GradientButton
              label="Devam Et"
              onPress={_nextPage}
              gradient={[colors.primary, colors.secondary]}
              pressedScale={0.96}
              pressMs={100}
            />
          ) : (
            <>
              <GradientButton
                label="Ücretsiz Başla"
                onPress={_goToRegister}
                gradient={[colors.secondary, colors.primary]}
                pressedScale={0.96}
                pressMs={100}
              />
              <Pressable
                accessibilityRole="button"
                onPress={_goToLogin}
                style={styles.loginLink}
                hitSlop={8}
              >
                <Text style={styles.loginText}>Giriş Yap</Text>
              </Pressable>
            </>
          )}
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * The screen clips the glows, which are placed partly outside it. The dot style has no width or
 * colour because PageDot animates both.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  safe: { flex: 1 },
  topRow: {
    height: 52,
    paddingHorizontal: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  topText: { fontFamily: fonts.semiBold, fontSize: 15, color: colors.slate },
  topSpace: { width: 40 },
  viewport: { flex: 1, overflow: 'hidden' },
  track: { flex: 1, flexDirection: 'row' },
  pageBody: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
  title: {
    fontFamily: fonts.extraBold,
    fontSize: 28,
    lineHeight: 36,
    color: colors.text,
    textAlign: 'center',
    marginTop: 36,
    letterSpacing: -0.5,
  },
  subtitle: {
    fontFamily: fonts.medium,
    fontSize: 15,
    lineHeight: 23,
    color: colors.slate,
    textAlign: 'center',
    marginTop: 14,
  },
  bottom: { paddingHorizontal: 24, paddingBottom: 20, paddingTop: 8 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginBottom: 28 },
  dot: { height: 8, borderRadius: 4 },
  loginLink: { alignSelf: 'center', marginTop: 14, paddingVertical: 6, paddingHorizontal: 16 },
  loginText: { fontFamily: fonts.bold, fontSize: 15, color: colors.slate },
});
