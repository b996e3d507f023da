/*
 * Shows confirmation dialogs one at a time from a queue held in a module-level store, so code
 * outside any component can ask for one. `showConfirmDialog` appends a request, the host renders
 * the head of the queue, and the card removes its own request when it closes, which brings up the
 * next. A single shared value drives the fade and scale of each card. Confirm, cancel, the back
 * action and Escape all pass through one closing flag, so a card closes once and its action runs
 * at most once.
 */
import { MaterialCommunityIcons } from '@/shared/widgets/icons';
import { BlurView } from 'expo-blur';
import { type ComponentProps, useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { colors, fonts } from '@/core/theme/appTheme';
import { Spinner } from '@/shared/widgets/brand/Spinner';

/**
 * Taken from the icon component's own props, so a name that component does not accept fails to
 * compile.
 */
export type ConfirmDialogIcon = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface ConfirmDialogOptions {
  title: string;
  /** May hold line breaks; every line is centred. */
  message: string;
  confirmLabel: string;
  /** Runs after the dialog has closed. Its failures are the caller's to handle. */
  onConfirm: () => Promise<void> | void;
  /** Defaults to a bin. */
  icon?: ConfirmDialogIcon;
}

interface DialogRequest extends ConfirmDialogOptions {
  /**
   * Identifies the request itself, so two dialogs with the same texts remain separate entries.
   */
  readonly key: number;
}

/**
 * `CLOSE_MS` times both the closing animation and the removal from the queue; a removal delay
 * shorter than the animation would cut it off.
 */
const OPEN_MS = 220;
const CLOSE_MS = 150;
const RED = colors.error;

/**
 * Keys count up and are not reused while the module stays loaded, so a late removal cannot hit a
 * newer dialog.
 */
let nextKey = 1;
const dialogs = createStore<{ queue: readonly DialogRequest[] }>()(() => ({ queue: [] }));

/**
 * Filters by key rather than dropping the head, so a timer that fires after the queue was cleared
 * finds nothing to remove.
 */
function _dismiss(key: number): void {
  dialogs.setState((s) => ({ queue: s.queue.filter((d) => d.key !== key) }));
}

/**
 * Opens the confirmation dialog over the current page and returns at once.
 * "Vazgeç" (or the back action) closes it; the confirm button closes it first
 * and then runs `onConfirm`, so the action's feedback shows on the page below.
 * A dialog asked for while another is open is shown after that one closes.
 */
export function showConfirmDialog(options: ConfirmDialogOptions): void {
  // The key comes after the spread, so nothing in `options` can replace it.
  const request: DialogRequest = { ...options, key: nextKey++ };
  dialogs.setState((s) => ({ queue: [...s.queue, request] }));
}

/** Drops every open or waiting dialog without running any action (test isolation). */
export function dismissAllConfirmDialogs(): void {
  dialogs.setState({ queue: [] });
}

/** Mounted once at the root, above the pages and sheets. */
export function ConfirmDialogHost() {
  // Only the head is selected, so adding a waiting request does not re-render the host. The `key`
  // below remounts the card for each request; without it the next dialog would inherit a set
  // closing flag and ignore every tap.
  const current = useStore(dialogs, (s) => s.queue[0]);
  if (!current) return null;
  return <ConfirmDialogCard key={current.key} request={current} />;
}

function ConfirmDialogCard({ request }: { request: DialogRequest }) {
  const { title, message, confirmLabel, onConfirm, icon = 'delete-outline', key } = request;
  // Set by confirm alone: it disables both buttons and swaps the label for the spinner. A
  // cancelled dialog fades out without it.
  const [_isLoading, setIsLoading] = useState(false);
  // A ref changes at once, whereas state waits for a render, so a second tap in between is still
  // stopped.
  const closing = useRef(false);
  // Runs from 0 (hidden) to 1 (fully open).
  const shown = useSharedValue(0);

  useEffect(() => {
    shown.set(withTiming(1, { duration: OPEN_MS, easing: Easing.out(Easing.cubic) }));
  }, [shown]);

  // Fades out first and leaves the queue 150 ms later, because removing the request unmounts the
  // card. The timer is not tied to the animation's own completion.
  const close = useCallback(() => {
    closing.current = true;
    shown.set(withTiming(0, { duration: CLOSE_MS, easing: Easing.out(Easing.cubic) }));
    setTimeout(() => _dismiss(key), CLOSE_MS);
  }, [key, shown]);

  const cancel = useCallback(() => {
    if (closing.current) return;
    close();
  }, [close]);

  // Starts the fade and calls the action in the same tap. The returned promise is not awaited, so
  // the card goes after `CLOSE_MS` however long the action takes.
  const confirm = () => {
    if (closing.current) return;
    setIsLoading(true);
    close();
    void onConfirm();
  };

  // The system back action (Escape on the web) counts as "Vazgeç".
  useEffect(() => {
    // Returning true consumes the back press even while the card is already fading, so the page
    // below does not navigate.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      cancel();
      return true;
    });
    // Stays undefined off the web, where the cleanup then has only the back handler to remove.
    let removeKey: (() => void) | undefined;
    if (Platform.OS === 'web' && typeof window !== 'undefined') {
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape') cancel();
      };
      window.addEventListener('keydown', onKey);
      removeKey = () => window.removeEventListener('keydown', onKey);
    }
    return () => {
      sub.remove();
      removeKey?.();
    };
  }, [cancel]);

  const veilStyle = useAnimatedStyle(() => ({ opacity: shown.value }));
  // The card grows from 92% to full size as it fades in: halfway, at 0.5, the scale is 0.96.
  // Closing plays the same path backwards.
  const cardStyle = useAnimatedStyle(() => ({
    opacity: shown.value,
    transform: [{ scale: 0.92 + 0.08 * shown.value }],
  }));

  // Order matters here: the centring layer comes after the veil and so lies above it.
  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal>
      <Animated.View style={[StyleSheet.absoluteFill, veilStyle]}>
        <BlurView intensity={20} tint="default" style={StyleSheet.absoluteFill} />
        {/* The veil takes taps without acting on them. */}
        <Pressable
          style={[StyleSheet.absoluteFill, styles.veil]}
          accessible={false}
          onPress={() => undefined}
        />
      </Animated.View>
      <View style={styles.centre}>
        <Animated.View style={[styles.card, cardStyle]} accessibilityRole="alert">
          <View style={styles.iconBox} testID={`dialog-icon-${icon}`}>
            <MaterialCommunityIcons name={icon} size={30} color={RED} />
          </View>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.message}>{message}</Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Vazgeç"
              accessibilityState={{ disabled: _isLoading }}
              disabled={_isLoading}
              onPress={cancel}
              style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
            >
              <Text style={styles.cancelText}>Vazgeç</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={confirmLabel}
              accessibilityState={{ disabled: _isLoading, busy: _isLoading }}
              disabled={_isLoading}
              onPress={confirm}
              style={({ pressed }) => [styles.button, styles.confirm, pressed && styles.pressed]}
            >
              {_isLoading ? (
                <Spinner size={20} strokeWidth={2.2} />
              ) : (
                <Text style={styles.confirmText} numberOfLines={1}>
                  {confirmLabel}
                </Text>
              )}
            </Pressable>
          </View>
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * `centre` covers the whole screen, and `box-none` lets taps beside the card reach the veil, which
 * swallows them. With 24 px of padding on each side, the card is 272 px wide on a 320 px screen
 * and stops growing at 360 px.
 */
const styles = StyleSheet.create({
  veil: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    pointerEvents: 'box-none',
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#FFFFFF',
    borderRadius: 28,
    paddingHorizontal: 24,
    paddingTop: 28,
    paddingBottom: 24,
    alignItems: 'center',
    boxShadow: '0px 20px 48px rgba(15, 23, 42, 0.18)',
  },
  iconBox: {
    width: 64,
    height: 64,
    borderRadius: 20,
    backgroundColor: '#FEF2F2',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 18,
  },
  title: {
    fontFamily: fonts.extraBold,
    fontSize: 20,
    lineHeight: 26,
    color: colors.text,
    textAlign: 'center',
  },
  message: {
    fontFamily: fonts.medium,
    fontSize: 14,
    lineHeight: 22,
    color: colors.slate,
    textAlign: 'center',
    marginTop: 10,
  },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 26, alignSelf: 'stretch' },
  button: {
    flex: 1,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  cancel: { backgroundColor: '#F1F5F9' },
  confirm: { backgroundColor: RED },
  pressed: { opacity: 0.85 },
  cancelText: { fontFamily: fonts.bold, fontSize: 15, color: colors.slate },
  confirmText: { fontFamily: fonts.bold, fontSize: 15, color: '#FFFFFF' },
});
