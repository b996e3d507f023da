/*
 * Exercises the message queue, the hook that reports a holder's error and the helper that orders a
 * fixed text behind that error, all through the rendered host. The messages live in module state
 * shared by the tests, so each test starts from a cleared queue. Time moves only when a test
 * advances the fake timers, which lets the checks sit one millisecond either side of a deadline.
 * Calls that change the store or fire timers run inside `act`, so the host has re-rendered and its
 * effects have run before the next expectation.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import {
  clearFloatingMessages,
  FLOATING_MESSAGE_DEFAULT_MS,
  FloatingMessageHost,
  hideFloatingMessage,
  REASON_FIRST_WAIT_MS,
  showAfterReason,
  showFloatingMessage,
  useErrorOnce,
} from './FloatingMessage';
import { PhoneSafeArea } from '@/shared/testing/phoneSafeArea';

/**
 * The host comes after the children, as it does in the app, and the wrapper supplies the safe area
 * insets that it reads for its bottom offset.
 */
function renderHost(children?: React.ReactNode) {
  return render(
    <PhoneSafeArea>
      {children}
      <FloatingMessageHost />
    </PhoneSafeArea>,
  );
}

/**
 * The host passes an array of style parts, so they are flattened first; where parts overlap, the
 * later one wins.
 */
function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByRole('alert', { name: text }).props.style);
}

beforeEach(() => {
  jest.useFakeTimers();
  // The store and the queue outlive an unmounted tree, so a message left by one test would
  // otherwise appear in the next.
  act(() => clearFloatingMessages());
});

afterEach(() => {
  jest.useRealTimers();
});

describe('floating messages', () => {
  it('shows a message and hides it after its duration', () => {
    renderHost();
    act(() => showFloatingMessage('Kaydedildi', { kind: 'success', durationMs: 1500 }));
    expect(screen.getByText('Kaydedildi')).toBeTruthy();

    // 1499 ms is the last moment before the 1500 ms timer fires; the single millisecond below
    // crosses it.
    act(() => jest.advanceTimersByTime(1499));
    expect(screen.getByText('Kaydedildi')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Kaydedildi')).toBeNull();
  });

  it('stays four seconds by default', () => {
    renderHost();
    act(() => showFloatingMessage('Merhaba'));
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('Merhaba')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Merhaba')).toBeNull();
  });

  it('queues a message that asks to wait, each shown for its own time', () => {
    renderHost();
    act(() => showFloatingMessage('Sunucu hatası', { durationMs: 1000 }));
    // The queued message's duration starts when it reaches the screen, not when it is requested:
    // the three occupy 0 to 1000, 1000 to 2000 and 2000 to 3000 ms.
    act(() => showFloatingMessage('Fatura kesilemedi', { durationMs: 1000, queue: true }));
    act(() => showFloatingMessage('Üçüncü', { durationMs: 1000, queue: true }));
    expect(screen.getByText('Sunucu hatası')).toBeTruthy();
    expect(screen.queryByText('Fatura kesilemedi')).toBeNull();

    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Sunucu hatası')).toBeNull();
    expect(screen.getByText('Fatura kesilemedi')).toBeTruthy();
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByText('Fatura kesilemedi')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Üçüncü')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a message that does not queue drops the waiting ones', () => {
    renderHost();
    act(() => showFloatingMessage('Bir'));
    act(() => showFloatingMessage('İki', { queue: true }));
    // Without `queue` this call empties the waiting list before taking the screen. If "İki" had
    // survived, it would follow "Yeni" at 4000 ms and the last check would find an alert.
    act(() => showFloatingMessage('Yeni'));
    expect(screen.getByText('Yeni')).toBeTruthy();
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('replaces the message on screen, and the new one gets its full time', () => {
    renderHost();
    act(() => showFloatingMessage('Birinci', { durationMs: 1000 }));
    act(() => jest.advanceTimersByTime(800));
    act(() => showFloatingMessage('İkinci', { durationMs: 1000 }));
    expect(screen.queryByText('Birinci')).toBeNull();
    // Now 1600 ms in, past the 1000 ms at which the first message's timer was due. That timer was
    // cancelled by the effect's cleanup, so the second message stays until 800 + 1000 = 1800 ms.
    act(() => jest.advanceTimersByTime(800));
    expect(screen.getByText('İkinci')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('İkinci')).toBeNull();
  });

  // The first two rows take their colour from the kind and the default radius of 12; the third
  // shows that explicit values win over both.
  it.each([
    [{ kind: 'error' as const }, '#EF4444', 12],
    [{ kind: 'success' as const }, '#16A34A', 12],
    [{ backgroundColor: '#123456', borderRadius: 20 }, '#123456', 20],
  ])('draws %o in %s with corners of %d', (options, color, radius) => {
    renderHost();
    act(() => showFloatingMessage('Mesaj', options));
    expect(styleOf('Mesaj')).toMatchObject({
      backgroundColor: color,
      borderRadius: radius,
      left: 16,
      right: 16,
    });
  });
});

describe('useErrorOnce', () => {
  function Page({ error, clear }: { error: string | null; clear: () => void }) {
    useErrorOnce(error, clear);
    return null;
  }

  it('shows a new error once in red and clears it', () => {
    const clear = jest.fn();
    const view = renderHost(<Page error={null} clear={clear} />);
    expect(clear).not.toHaveBeenCalled();

    view.rerender(
      <PhoneSafeArea>
        <Page error="Kayıt bulunamadı." clear={clear} />
        <FloatingMessageHost />
      </PhoneSafeArea>,
    );
    expect(screen.getByText('Kayıt bulunamadı.')).toBeTruthy();
    expect(styleOf('Kayıt bulunamadı.').backgroundColor).toBe('#EF4444');
    expect(clear).toHaveBeenCalledTimes(1);

    // A re-render with the same text (the holder not cleared yet) does not show it again.
    act(() => hideFloatingMessage());
    // The new arrow function changes the `clear` prop but not the error text. The hook's effect
    // depends on the text alone, so it does not run again and the mock's count stays at 1.
    view.rerender(
      <PhoneSafeArea>
        <Page error="Kayıt bulunamadı." clear={() => clear()} />
        <FloatingMessageHost />
      </PhoneSafeArea>,
    );
    expect(screen.queryByText('Kayıt bulunamadı.')).toBeNull();
    expect(clear).toHaveBeenCalledTimes(1);
  });
});

describe('showAfterReason', () => {
  /** A holder whose error a screen beneath shows once and clears, as the pages do. */
  function holderWith(error: string | null) {
    const store = createStore<{ error: string | null }>()(() => ({ error }));
    return {
      store,
      // A getter, because `setState` replaces the state object: a copy taken at creation would
      // still hold the error after it was cleared.
      get state() {
        return store.getState();
      },
      subscribe: (listener: (s: { error: string | null }) => void) => store.subscribe(listener),
      clearError: () => store.setState({ error: null }),
    };
  }

  // Subscribes to the holder's store, so clearing the error re-renders this component with null,
  // which the hook ignores.
  function Beneath({ holder }: { holder: ReturnType<typeof holderWith> }) {
    const error = useStore(holder.store, (s) => s.error);
    useErrorOnce(error, () => holder.clearError());
    return null;
  }

  it('shows the reason first and then the fixed text, each in turn', async () => {
    const holder = holderWith('Bu hareket zaten iptal edilmiş.');
    renderHost(<Beneath holder={holder} />);
    // Rendering has already shown the reason and cleared the holder, so the helper finds no
    // pending error and shows its text at once; with the reason still on screen, that text joins
    // the queue.
    await act(() => showAfterReason(holder, 'Hareket iptal edilemedi.'));
    expect(screen.getByRole('alert').props.accessibilityLabel).toBe(
      'Bu hareket zaten iptal edilmiş.',
    );
    act(() => jest.advanceTimersByTime(FLOATING_MESSAGE_DEFAULT_MS));
    expect(screen.getByRole('alert').props.accessibilityLabel).toBe('Hareket iptal edilemedi.');
  });

  it('shows the fixed text at once when no reason is pending, and after a moment when nobody shows it', async () => {
    renderHost();
    await act(() => showAfterReason(holderWith(null), 'İşlem başarısız.'));
    expect(screen.getByRole('alert').props.accessibilityLabel).toBe('İşlem başarısız.');
    // Empties the screen so that the next fixed text is not queued behind this one.
    act(() => clearFloatingMessages());
    // Not awaited yet: no component reads this holder, so its error is never cleared and the
    // promise settles only when the fallback timer fires. Awaiting here would hang under fake
    // timers.
    const waiting = showAfterReason(holderWith('Sebep'), 'Sabit metin');
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => jest.advanceTimersByTime(REASON_FIRST_WAIT_MS));
    await act(() => waiting);
    expect(screen.getByRole('alert').props.accessibilityLabel).toBe('Sabit metin');
  });
});
