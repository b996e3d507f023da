import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Circle } from '@/shared/widgets/svg';

import { palette } from '@/core/theme/palette';

import {
  INDICATOR_REST_TRAVEL,
  INDICATOR_SIZE,
  dragTurn,
  indicatorTravel,
  isAtTop,
  pullProgress,
  refreshesOnRelease,
  startsPull,
  useRefreshRun,
  type DragTurn,
  type PullToRefreshProps,
} from './pullToRefreshGesture';

/** The scroll offset of the scrolling element under `target`, looked for up to `frame`. */
function scrollOffsetUnder(target: EventTarget | null, frame: HTMLElement): number {
  let el = target instanceof Element ? target : null;
  while (el !== null && el !== frame) {
    const { overflowY } = getComputedStyle(el);
    if (overflowY === 'auto' || overflowY === 'scroll') return el.scrollTop;
    el = el.parentElement;
  }
  return 0;
}

/** What a frame's drag tells the indicator and the reload. */
interface PullHandlers {
  /** Whether a reload runs now; a pull on one does not start another. */
  readonly refreshing: () => boolean;
  /** The pull has come `dragY` down from where it began. */
  readonly onDrag: (dragY: number) => void;
  /** The pull is over: let go far enough to reload, or not (short, or a cancelled pointer). */
  readonly onEnd: (reloads: boolean) => void;
}

/**
 * What one frame knows about the pointer on it: where the press went down and
 * whether the list was at its top then, whether the drag became a pull, and
 * whether the click that a mouse sends after it must be kept from the card
 * under the pointer. A press that moves no further than a tap costs only the
 * note of where it went down.
 */
class _PullSession {
  private startedAtTop = false;
  private isPulling = false;
  private swallowClick = false;
  private start: { readonly x: number; readonly y: number } | null = null;
  private pointerId: number | null = null;
  private turn: DragTurn = 'other';
  private claim: boolean | null = null;
  private onPull: (() => void) | null = null;

  /** Listens on the frame's element; answers the function that stops listening. */
  attach(node: HTMLElement, handlers: PullHandlers): () => void {
    const onPointerDown = (e: PointerEvent) => {
      if (!e.isPrimary) return;
      this.startedAtTop = isAtTop(scrollOffsetUnder(e.target, node));
      this.swallowClick = false;
      this.start = { x: e.clientX, y: e.clientY };
      this.claim = null;
      this.end();
      // A finger, a pen's tip or a mouse's main button; a mouse's other buttons do not pull.
      const pulls = e.button === 0;
      this.pointerId = pulls ? e.pointerId : null;
      this.turn = pulls ? 'undecided' : 'other';
    };
    const dragY = (e: PointerEvent) => e.clientY - (this.start?.y ?? e.clientY);
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerId !== this.pointerId || this.start === null || this.turn === 'other') return;
      if (this.turn === 'undecided') {
        this.turn = dragTurn(e.clientX - this.start.x, dragY(e));
        if (this.turn !== 'pull') return;
        this.begin(handlers.refreshing());
        // The rest of the pull comes here, wherever the pointer goes.
        if (this.isPulling && node.isConnected) node.setPointerCapture(e.pointerId);
      }
      if (this.isPulling) handlers.onDrag(dragY(e));
    };
    const onPointerEnd = (e: PointerEvent) => {
      if (e.pointerId !== this.pointerId) return;
      if (this.isPulling) {
        const released = e.type === 'pointerup';
        handlers.onEnd(released && this.refreshesOnRelease(dragY(e), handlers.refreshing()));
      }
      this.pointerId = null;
      this.turn = 'other';
      this.end();
    };
    // Taken from the browser, a downward touch at the top would become its
    // overscroll and cancel the pointer before the pull could see it.
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (this.start === null || touch === undefined || e.touches.length > 1) return;
      this.claim ??= startsPull(
        this.startedAtTop,
        touch.clientX - this.start.x,
        touch.clientY - this.start.y,
      );
      if (this.claim && e.cancelable) e.preventDefault();
    };
    const onClick = (e: MouseEvent) => {
      if (!this.swallowClick) return;
      this.swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const listeners = [
      ['pointerdown', onPointerDown],
      ['pointermove', onPointerMove],
      ['pointerup', onPointerEnd],
      ['pointercancel', onPointerEnd],
      ['click', onClick],
    ] as const;
    for (const [type, listener] of listeners) {
      node.addEventListener(type, listener as EventListener, { capture: true });
    }
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => {
      for (const [type, listener] of listeners) {
        node.removeEventListener(type, listener as EventListener, { capture: true });
      }
      node.removeEventListener('touchmove', onTouchMove);
    };
  }

  /** The drag has become a pull: one when it began at the top and no reload runs. */
  private begin(refreshing: boolean): void {
    this.isPulling = this.startedAtTop && !refreshing;
    if (this.isPulling) {
      this.swallowClick = true;
      this.onPull?.();
    }
  }

  /** Calls `listener` as each pull begins, until the function it answers is called. */
  whenPulled(listener: () => void): () => void {
    this.onPull = listener;
    return () => {
      if (this.onPull === listener) this.onPull = null;
    };
  }

  private refreshesOnRelease(dragY: number, refreshing: boolean): boolean {
    return refreshesOnRelease({ startedAtTop: this.startedAtTop, dragY, refreshing });
  }

  private end(): void {
    this.isPulling = false;
  }
}

/**
 * Pull to refresh in the browser, where the platform's refresh control does
 * nothing: a downward drag (touch or mouse) that starts with the list at its
 * top brings a round indicator down over the list, and letting go past the
 * threshold runs the reload, the indicator spinning until it has ended.
 *
 * The frame around the list follows the pointer itself. The browser would
 * take a downward touch at the top for its own overscroll and cancel the
 * pointer, so the frame claims such a touch from its first move; any other
 * touch scrolls the list as usual. A mouse pull that ends over a card does not
 * also tap the card.
 */
export function PullToRefresh({ onRefresh, color, children }: PullToRefreshProps) {
  const { refreshing, run } = useRefreshRun(onRefresh);
  const frame = useRef<View>(null);
  const [session] = useState(() => new _PullSession());

  const travel = useSharedValue(0);
  const turn = useSharedValue(0);
  const progress = useSharedValue(0);

  useEffect(() => {
    if (refreshing) {
      travel.set(withTiming(INDICATOR_REST_TRAVEL, { duration: 150 }));
      progress.set(1);
      turn.set(
        withRepeat(
          withTiming(turn.get() + 360, { duration: 900, easing: Easing.linear }),
          -1,
          false,
        ),
      );
    } else {
      cancelAnimation(turn);
      travel.set(withTiming(0, { duration: 200 }));
    }
  }, [refreshing, travel, turn, progress]);

  // The pointer's listeners stay for the frame's life and read these as they are now.
  const now = useRef({ refreshing, run });
  useEffect(() => {
    now.current = { refreshing, run };
  }, [refreshing, run]);

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (node === null) return undefined;
    return session.attach(node, {
      refreshing: () => now.current.refreshing,
      onDrag: (dragY) => {
        travel.set(indicatorTravel(dragY));
        turn.set(dragY * 2);
        progress.set(pullProgress(dragY));
      },
      onEnd: (reloads) => {
        if (reloads) now.current.run();
        else travel.set(withTiming(0, { duration: 200 }));
      },
    });
  }, [session, travel, turn, progress]);

  return (
    <View ref={frame} style={styles.frame} testID="pull-to-refresh">
      {children(undefined)}
      <LazyIndicator session={session} refreshing={refreshing}>
        <PullIndicator
          travel={travel}
          turn={turn}
          progress={progress}
          refreshing={refreshing}
          color={color}
        />
      </LazyIndicator>
    </View>
  );
}

/**
 * Builds the indicator at the first pull or reload and keeps it from then on,
 * so a list that is only looked at never pays for it; the list around it is
 * not drawn again when it comes.
 */
function LazyIndicator({
  session,
  refreshing,
  children,
}: {
  session: _PullSession;
  refreshing: boolean;
  children: ReactElement;
}) {
  const [pulled, setPulled] = useState(false);
  useEffect(() => session.whenPulled(() => setPulled(true)), [session]);
  return pulled || refreshing ? children : null;
}

/** The round indicator: as far down as the pull went, its ring turning with it. */
function PullIndicator({
  travel,
  turn,
  progress,
  refreshing,
  color,
}: {
  travel: SharedValue<number>;
  turn: SharedValue<number>;
  progress: SharedValue<number>;
  refreshing: boolean;
  color: string;
}) {
  const indicatorStyle = useAnimatedStyle(() => ({
    display: travel.value > 0 ? 'flex' : 'none',
    transform: [{ translateY: travel.value - INDICATOR_SIZE }],
  }));
  const ringStyle = useAnimatedStyle(() => ({
    opacity: 0.35 + 0.65 * progress.value,
    transform: [{ rotate: `${turn.value}deg` }],
  }));
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.indicator, indicatorStyle]}
      testID="pull-refresh-indicator"
      aria-hidden={!refreshing}
      accessibilityRole={refreshing ? 'progressbar' : undefined}
      accessibilityLabel={refreshing ? 'Yenileniyor' : undefined}
    >
      <Animated.View style={ringStyle}>
        <Ring color={color} />
      </Animated.View>
    </Animated.View>
  );
}

const RING = 22;
const STROKE = 2.5;

/** A three-quarter ring. */
function Ring({ color }: { color: string }) {
  const r = (RING - STROKE) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <Svg width={RING} height={RING}>
      <Circle
        cx={RING / 2}
        cy={RING / 2}
        r={r}
        stroke={color}
        strokeWidth={STROKE}
        strokeLinecap="round"
        fill="none"
        strokeDasharray={`${circumference * 0.75} ${circumference}`}
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  // A mouse pull drags over the cards' texts: it moves the list, it selects nothing.
  frame: { flex: 1, overflow: 'hidden', userSelect: 'none' },
  indicator: {
    position: 'absolute',
    top: 0,
    left: '50%',
    marginLeft: -INDICATOR_SIZE / 2,
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 8px rgba(15, 23, 42, 0.18)',
    zIndex: 1,
  },
});
