import { useEffect } from 'react';
import { Platform, Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { colors, fonts } from '@/core/theme/appTheme';

export type FloatingMessageKind = 'error' | 'success' | 'default';

export interface FloatingMessageOptions {
  /** Red for errors, green for success, dark otherwise. */
  kind?: FloatingMessageKind;
  /** Overrides the colour of the kind. */
  backgroundColor?: string;
  /** Corner radius in px (12 by default). */
  borderRadius?: number;
  /** How long the message stays, in ms (4000 by default). */
  durationMs?: number;
  /** Font face of the text (medium by default). */
  fontFamily?: string;
  /** Waits for the message on screen (and those queued before it) instead of replacing it. */
  queue?: boolean;
}

interface ShownMessage {
  readonly id: number;
  readonly text: string;
  readonly backgroundColor: string;
  readonly borderRadius: number;
  readonly durationMs: number;
  readonly fontFamily: string;
}

const KIND_COLORS: Record<FloatingMessageKind, string> = {
  error: colors.error,
  success: colors.success,
  default: '#1F2937',
};

export const FLOATING_MESSAGE_DEFAULT_MS = 4000;
const MARGIN = 16;

let nextId = 1;
// One message at a time: a new one replaces the one on screen, unless it asks to queue.
const messageStore = createStore<{ current: ShownMessage | null }>()(() => ({ current: null }));
/** Messages waiting for the one on screen to go, oldest first. */
let queued: ShownMessage[] = [];

/** Shows a message floating above everything else (sheets and dialogs included). */
export function showFloatingMessage(text: string, options: FloatingMessageOptions = {}): void {
  const kind = options.kind ?? 'default';
  const message: ShownMessage = {
    id: nextId++,
    text,
    backgroundColor: options.backgroundColor ?? KIND_COLORS[kind],
    borderRadius: options.borderRadius ?? 12,
    durationMs: options.durationMs ?? FLOATING_MESSAGE_DEFAULT_MS,
    fontFamily: options.fontFamily ?? fonts.medium,
  };
  if (options.queue && messageStore.getState().current !== null) {
    queued.push(message);
    return;
  }
  queued = [];
  messageStore.setState({ current: message });
}

/** Removes the message on screen and every queued one. */
export function clearFloatingMessages(): void {
  queued = [];
  messageStore.setState({ current: null });
}

/** Removes the message on screen, if any; the next queued one takes its place. */
export function hideFloatingMessage(): void {
  const next = queued.shift() ?? null;
  messageStore.setState({ current: next });
}

/** A state holder whose error a screen beneath shows once and then clears. */
interface ErrorSource {
  readonly state: { readonly error: string | null };
  subscribe(listener: (state: { readonly error: string | null }) => void): () => void;
}

/** How long a fixed text waits for the screen beneath to show the holder's reason first. */
export const REASON_FIRST_WAIT_MS = 500;

/**
 * Shows a sheet's or page's own fixed text for a failure after the reason
 * that the holder keeps in its error: once the screen beneath has shown and
 * cleared that reason, the fixed text queues behind it, so the user reads
 * both, one after the other. With no reason pending (or nobody showing it
 * within a moment) the fixed text shows at once.
 */
export function showAfterReason(
  holder: ErrorSource,
  text: string,
  options: FloatingMessageOptions = {},
): Promise<void> {
  const show = () => showFloatingMessage(text, { ...options, queue: true });
  if (holder.state.error === null || holder.state.error === '') {
    show();
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      stop();
      clearTimeout(timer);
      show();
      resolve();
    };
    const stop = holder.subscribe((state) => {
      if (state.error === null || state.error === '') finish();
    });
    const timer = setTimeout(finish, REASON_FIRST_WAIT_MS);
  });
}

/**
 * Shows each new error text of a state holder once, in red, and then asks
 * the holder to clear it.
 */
export function useErrorOnce(
  error: string | null | undefined,
  clearError: () => void,
  options?: Omit<FloatingMessageOptions, 'kind'>,
): void {
  useEffect(() => {
    if (error === null || error === undefined || error === '') return;
    showFloatingMessage(error, { ...options, kind: 'error' });
    clearError();
    // Only a new error text shows again; the callback and options are read when it arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [error]);
}

/**
 * Draws the floating message. Mounted once, as the last child of the root,
 * so that it lies above bottom sheets and dialogs.
 */
export function FloatingMessageHost() {
  const current = useStore(messageStore, (s) => s.current);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    if (current === null) return;
    const id = current.id;
    const timer = setTimeout(() => {
      if (messageStore.getState().current?.id === id) hideFloatingMessage();
    }, current.durationMs);
    return () => clearTimeout(timer);
  }, [current]);

  if (current === null) return null;
  return (
    <Pressable
      key={current.id}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityLabel={current.text}
      onPress={hideFloatingMessage}
      style={[
        styles.message,
        webFixed,
        {
          bottom: MARGIN + insets.bottom,
          backgroundColor: current.backgroundColor,
          borderRadius: current.borderRadius,
        },
      ]}
    >
      <Text style={[styles.text, { fontFamily: current.fontFamily }]}>{current.text}</Text>
    </Pressable>
  );
}

// On the web, stay in the viewport above portals (sheets, dialogs) mounted into the body.
const webFixed = (Platform.OS === 'web' ? { position: 'fixed' } : null) as ViewStyle | null;

const styles = StyleSheet.create({
  message: {
    position: 'absolute',
    left: MARGIN,
    right: MARGIN,
    zIndex: 100000,
    elevation: 100,
    paddingHorizontal: 16,
    paddingVertical: 14,
    boxShadow: '0px 6px 16px rgba(15, 23, 42, 0.25)',
  },
  text: { fontFamily: fonts.medium, fontSize: 14, lineHeight: 20, color: '#FFFFFF' },
});
