/*
 * Opens sheets through `openSheet` while a rendered `SheetHost` draws them, then checks both the
 * promise each caller holds and what is left on screen. The open sheets live in a store at module
 * level, so one left open by a test would appear in the next test's host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { SheetHost, closeAllSheets, openSheet } from './Sheet';
import { PhoneSafeArea } from '@/shared/testing/phoneSafeArea';

function renderHost() {
  return render(
    <PhoneSafeArea>
      <SheetHost />
    </PhoneSafeArea>,
  );
}

function Choice({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

describe('openSheet', () => {
  it('resolves with the value given to close and removes the sheet', async () => {
    renderHost();
    let result: Promise<string | undefined> | undefined;
    // `act` flushes the host's render after the store changes, so the sheet's content can be found
    // right afterwards.
    act(() => {
      result = openSheet<string>((close) => <Choice label="Nakit" onPress={() => close('cash')} />);
    });
    fireEvent.press(screen.getByText('Nakit'));
    await expect(result).resolves.toBe('cash');
    expect(screen.queryByText('Nakit')).toBeNull();
  });

  it('resolves only once, with the first close', async () => {
    renderHost();
    let closeSheet: (r?: number) => void = () => undefined;
    let result: Promise<number | undefined> | undefined;
    act(() => {
      result = openSheet<number>((close) => {
        closeSheet = close;
        return <Text>İçerik</Text>;
      });
    });
    // Both calls use the same `close` before the host renders again, so the second must be dropped
    // by the sheet itself: 1 wins over 2.
    act(() => {
      closeSheet(1);
      closeSheet(2);
    });
    await expect(result).resolves.toBe(1);
  });

  it('stacks sheets and closes each on its own; closing all gives undefined', async () => {
    renderHost();
    let first: Promise<unknown> | undefined;
    let second: Promise<unknown> | undefined;
    act(() => {
      first = openSheet(() => <Text>Birinci</Text>);
      second = openSheet((close) => <Choice label="İkinci" onPress={() => close('b')} />);
    });
    fireEvent.press(screen.getByText('İkinci'));
    await expect(second).resolves.toBe('b');
    expect(screen.getByText('Birinci')).toBeTruthy();

    // The lower sheet's promise is still pending here, as closing the upper one settled only its
    // own.
    act(() => closeAllSheets());
    await expect(first).resolves.toBeUndefined();
    expect(screen.queryByText('Birinci')).toBeNull();
  });
});
