/*
 * Checks the searchable picker at two levels: the pure filter `pickerItems`, then the whole panel
 * opened through `openPicker`. The panel tests first render a `SheetHost`, then open a picker
 * inside `act`, drive it by labels and texts, and await the promise it returned. A shared set of
 * rows and a base configuration feed them, each test overriding just what it examines. Open sheets
 * outlive a single test's calls, so they are closed after each one.
 */
import { foldedIncludes } from '@/core/format/search';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { createStore, useStore } from 'zustand';

import { openPicker, pickerItems, type PickerConfig } from './PickerSheet';
import { SheetHost, closeAllSheets } from './Sheet';
import { PhoneSafeArea } from '@/shared/testing/phoneSafeArea';

interface Box {
  id: string;
  name: string;
  code: string;
}

/**
 * The codes make the queries selective: "ks" finds KS-001 and KS-002, "bnk" finds just BNK-IST,
 * and "yok" finds nothing.
 */
const BOXES: Box[] = [
  { id: '1', name: 'Merkez Kasa', code: 'KS-001' },
  { id: '2', name: 'Ziraat Bankası', code: 'BNK-IST' },
  { id: '3', name: 'Şube Kasası', code: 'KS-002' },
];

const byNameOrCode = (b: Box, q: string) => foldedIncludes(b.name, q) || foldedIncludes(b.code, q);

function renderHost() {
  return render(
    <PhoneSafeArea>
      <SheetHost />
    </PhoneSafeArea>,
  );
}

/**
 * Overrides are spread last and replace whole fields, so a test that passes `search` must give its
 * hint and variant again.
 */
function config(overrides: Partial<PickerConfig<Box>> = {}): PickerConfig<Box> {
  return {
    useSource: () => ({ items: BOXES, loading: false }),
    keyOf: (b) => b.id,
    matches: byNameOrCode,
    search: { hint: 'Kasa ara...', variant: 'filled' },
    emptyText: (q) => (q === '' ? 'Kasa bulunamadı' : 'Eşleşen kasa bulunamadı'),
    renderRow: (b, pick) => (
      <Pressable accessibilityRole="button" onPress={pick}>
        <Text>{b.name}</Text>
      </Pressable>
    ),
    ...overrides,
  };
}

// Some tests leave their picker open; closing it here keeps its rows from showing up in the next
// test's queries. `act` lets the host's update finish first.
afterEach(() => act(() => closeAllSheets()));

describe('pickerItems', () => {
  it('keeps the source order, applies the rule only to a non-empty query and always drops the excluded', () => {
    const exclude = (b: Box) => b.id === '1';
    expect(pickerItems(BOXES, '', { matches: byNameOrCode, exclude }).map((b) => b.id)).toEqual([
      '2',
      '3',
    ]);
    expect(pickerItems(BOXES, 'ks', { matches: byNameOrCode }).map((b) => b.id)).toEqual([
      '1',
      '3',
    ]);
    // "ks" alone leaves rows 1 and 3; the exclusion then removes row 1, which shows that both
    // conditions apply together.
    expect(pickerItems(BOXES, 'ks', { matches: byNameOrCode, exclude })).toHaveLength(1);
  });
});

describe('openPicker', () => {
  it('filters on every keystroke, shows the empty text and resolves with the tapped row', async () => {
    renderHost();
    let result: ReturnType<typeof openPicker<Box>> | undefined;
    // The braces matter: returning the promise would make `act` asynchronous and have it wait for
    // a picker that nobody has closed yet. The promise is kept in `result` and awaited after the
    // press.
    act(() => {
      result = openPicker(
        config({ search: { hint: 'Kasa ara...', variant: 'boxed', clearButton: true } }),
      );
    });
    fireEvent.changeText(screen.getByLabelText('Kasa ara...'), 'bnk');
    expect(screen.queryByText('Merkez Kasa')).toBeNull();
    expect(screen.getByText('Ziraat Bankası')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Kasa ara...'), 'yok');
    expect(screen.getByText('Eşleşen kasa bulunamadı')).toBeTruthy();

    // Clearing sets the query back to an empty string, which skips the matching rule. The row
    // pressed below is on screen again only because of this step.
    fireEvent.press(screen.getByLabelText('Aramayı temizle'));
    expect(screen.getByText('Merkez Kasa')).toBeTruthy();

    fireEvent.press(screen.getByText('Şube Kasası'));
    await expect(result).resolves.toEqual({ picked: BOXES[2] });
    expect(screen.queryByText('Kasa ara...')).toBeNull();
  });

  it('resolves with cleared from the header action and with nothing from the close button', async () => {
    renderHost();
    let cleared: ReturnType<typeof openPicker<Box>> | undefined;
    act(() => {
      cleared = openPicker(
        config({ title: 'Fatura Seç', headerAction: { label: 'Temizle', color: '#7C3AED' } }),
      );
    });
    fireEvent.press(screen.getByText('Temizle'));
    await expect(cleared).resolves.toEqual({ cleared: true });

    // The second picker has no `headerAction`, so its header shows the close button alone, and
    // that button resolves with undefined.
    let closed: ReturnType<typeof openPicker<Box>> | undefined;
    act(() => {
      closed = openPicker(config({ title: 'Kasa Seç', showClose: true }));
    });
    expect(screen.queryByText('Temizle')).toBeNull();
    fireEvent.press(screen.getByLabelText('Kapat'));
    await expect(closed).resolves.toBeUndefined();
  });

  it('redraws from its source while open: spinner while loading, then the rows', () => {
    // `useStore` runs inside the panel through `useSource`, so a change to the store redraws the
    // open picker without opening it again.
    const store = createStore<{ items: Box[]; loading: boolean }>()(() => ({
      items: [],
      loading: true,
    }));
    renderHost();
    act(() => {
      void openPicker(config({ useSource: () => useStore(store) }));
    });
    // While loading, the panel must not claim that nothing was found, even though the item list is
    // empty.
    expect(screen.queryByText('Kasa bulunamadı')).toBeNull();
    expect(screen.queryByText('Merkez Kasa')).toBeNull();

    act(() => store.setState({ items: BOXES, loading: false }));
    expect(screen.getByText('Merkez Kasa')).toBeTruthy();
  });

  // Each row gives the test name, the source, and the text expected on screen; null means the
  // spinner case, where no text is expected.
  it.each<
    [string, { items: readonly Box[]; loading: boolean; failure?: string | null }, string | null]
  >([
    ['a spinner, not the empty text, while loading', { items: [], loading: true }, null],
    [
      'the failure, not the empty text, after a failed read',
      { items: [], loading: false, failure: 'Sunucuya ulaşılamıyor.' },
      'Sunucuya ulaşılamıyor.',
    ],
    [
      'the empty text only after a read that found nothing',
      { items: [], loading: false, failure: null },
      'Kasa bulunamadı',
    ],
  ])('shows %s', (_, source, text) => {
    renderHost();
    act(() => {
      // A null `spinnerColor` passes by the destructuring default, which covers undefined alone,
      // and so exercises the panel's later fallback to the primary colour.
      void openPicker(config({ useSource: () => source, spinnerColor: null }));
    });
    if (text === null) {
      expect(screen.queryByText('Kasa bulunamadı')).toBeNull();
    } else {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // In the failure case this proves that the error takes the place of the empty text. The last
    // case is left out because it expects that very text.
    if (text !== 'Kasa bulunamadı') expect(screen.queryByText('Kasa bulunamadı')).toBeNull();
  });
});
