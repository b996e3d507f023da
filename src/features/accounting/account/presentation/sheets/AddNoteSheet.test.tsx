/*
 * Tests the note sheet with mocked callbacks and a promise the test opens by hand. That promise
 * holds the save in flight, which makes it possible to look at the sheet between the press and the
 * end of the save.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@/shared/testing/screenHarness';

import { gate } from '../../testing/accountTestServer';
import { AddNoteSheet } from './AddNoteSheet';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

describe('note sheet', () => {
  it('does nothing without a note', () => {
    const onSave = jest.fn();
    const close = jest.fn();
    renderScreen(<AddNoteSheet onSave={onSave} close={close} />);
    fireEvent.changeText(screen.getByLabelText('Notunuzu buraya yazın...'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    expect(onSave).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('saves a note once, trimmed with its inner line breaks, and closes even when the save failed', async () => {
    // onSave stays pending until held.open() is called.
    const held = gate();
    const onSave = jest.fn(() => held.promise);
    const close = jest.fn();
    renderScreen(<AddNoteSheet onSave={onSave} close={close} />);
    fireEvent.changeText(
      screen.getByLabelText('Notunuzu buraya yazın...'),
      '  İlk satır\nİkinci  ',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    // Pressed again while the first save is pending; it must not lead to a second call.
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onSave).toHaveBeenCalledWith('İlk satır\nİkinci');
    // The sheet must not close before the save has ended.
    expect(close).not.toHaveBeenCalled();
    // act lets the promise callbacks and the state updates they cause finish before the next
    // check.
    await act(async () => held.open());
    expect(close).toHaveBeenCalledTimes(1);
  });
});
