/*
 * Covers the contact payload as a plain function and the sheet around it with mocked callbacks.
 * The table checks trimming and the required name; the sheet cases check that a press without a
 * name has no effect and that typed texts and the check box reach onSave.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '@/shared/testing/screenHarness';

import { AddContactSheet, contactPayload } from './AddContactSheet';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

describe('contact sheet', () => {
  // Each row is a patch over an empty form and the expected body. isPrimary is expected even when
  // false, while an empty title, phone or email is not.
  it.each<[Record<string, unknown>, Record<string, unknown> | null]>([
    [{ name: '  ' }, null],
    [{ name: 'Ali' }, { name: 'Ali', isPrimary: false }],
    [
      { name: ' Ali ', isPrimary: true, title: ' Muhasebe ', phone: ' 0532 111 ', email: 'a@b.c' },
      { name: 'Ali', isPrimary: true, title: 'Muhasebe', phone: '0532 111', email: 'a@b.c' },
    ],
  ])('contact %j gives %j', (patch, expected) => {
    expect(
      contactPayload({ name: '', title: '', phone: '', email: '', isPrimary: false, ...patch }),
    ).toEqual(expected);
  });

  // The title is filled in to show that an optional field alone is not enough to save.
  it('does nothing without a name', () => {
    const onSave = jest.fn();
    const close = jest.fn();
    renderScreen(<AddContactSheet onSave={onSave} close={close} />);
    fireEvent.changeText(screen.getByLabelText('Unvan (opsiyonel)'), 'Muhasebe');
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    expect(onSave).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('sends the contact with the check box state and the phone as typed', async () => {
    const onSave = jest.fn(async () => undefined);
    renderScreen(<AddContactSheet onSave={onSave} close={jest.fn()} />);
    fireEvent.changeText(screen.getByLabelText('Ad Soyad *'), 'Ali Veli');
    // Brackets, spaces and dashes must arrive unchanged, as the sheet does not normalise phone
    // numbers.
    fireEvent.changeText(screen.getByLabelText('Telefon'), '(0532) 111-22-33');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Birincil İletişim Kişisi' }));
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(onSave).toHaveBeenCalled());
    // No title or email was typed, so neither key is expected.
    expect(onSave).toHaveBeenCalledWith({
      name: 'Ali Veli',
      isPrimary: true,
      phone: '(0532) 111-22-33',
    });
  });
});
