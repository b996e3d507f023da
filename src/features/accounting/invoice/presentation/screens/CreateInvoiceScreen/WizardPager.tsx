/**
 * The three pages of the creation screen side by side: only the screen's own
 * moves change the page (no swipes), each move sliding in 300 ms.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { styles } from './styles';

const PAGE_MS = 300;

/** The step shown and the slide between steps. */
export function useWizardPager() {
  const { width } = useWindowDimensions();
  const [currentStep, setCurrentStep] = useState(0);
  // The page position, animated between whole steps; each mounted page slides by it.
  const position = useSharedValue(0);
  const [pageWidth, setPageWidth] = useState(width);
  // The page shown and, while it slides away, the one before it.
  const [mountedPages, setMountedPages] = useState<readonly number[]>([0]);
  const slideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => clearTimeout(slideTimer.current ?? undefined), []);

  /** Shows `step` at once (title, indicator, bottom bar) while its page slides in. */
  const moveTo = (step: number) => {
    setCurrentStep(step);
    setMountedPages((shown) => (shown.includes(step) ? shown : [...shown, step]));
    position.set(withTiming(step, { duration: PAGE_MS, easing: Easing.inOut(Easing.ease) }));
    clearTimeout(slideTimer.current ?? undefined);
    slideTimer.current = setTimeout(() => setMountedPages([step]), PAGE_MS + 20);
  };

  return { currentStep, moveTo, position, pageWidth, setPageWidth, mountedPages };
}

export type WizardPagerState = ReturnType<typeof useWizardPager>;

/** The pages, each built only while it is shown or sliding. */
export function WizardPager({
  pager,
  pages,
}: {
  pager: WizardPagerState;
  pages: readonly (() => ReactNode)[];
}) {
  const { currentStep, mountedPages, position, pageWidth, setPageWidth } = pager;
  return (
    <View style={styles.viewport} onLayout={(e) => setPageWidth(e.nativeEvent.layout.width)}>
      {pages.map((build, index) =>
        mountedPages.includes(index) || index === currentStep ? (
          <PageSlot
            key={index}
            index={index}
            position={position}
            width={pageWidth}
            hidden={index !== currentStep}
          >
            {build()}
          </PageSlot>
        ) : null,
      )}
    </View>
  );
}

/** One step's page, slid into view as the position reaches its index. */
function PageSlot({
  index,
  position,
  width,
  hidden,
  children,
}: {
  index: number;
  position: SharedValue<number>;
  width: number;
  hidden: boolean;
  children: ReactNode;
}) {
  const slide = useAnimatedStyle(() => ({
    transform: [{ translateX: (index - position.value) * width }],
  }));
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, slide]}
      pointerEvents={hidden ? 'none' : 'auto'}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      aria-hidden={hidden}
    >
      <ScrollView
        style={styles.flex}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </Animated.View>
  );
}
