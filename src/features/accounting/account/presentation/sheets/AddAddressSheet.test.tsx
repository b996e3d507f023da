/*
 * Checks the address form at two levels: the payload builder as a plain function, then the
 * rendered sheet with mocked callbacks. The builder cases cover trimming, the required fields and
 * the optional ones. The sheet cases cover a press that must do nothing and an edit that keeps a
 * type the options do not offer.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '@/shared/testing/screenHarness';

import { sheetAccount as account } from '../../testing/accountSheetFixtures';
import { AddAddressSheet, addressPayload } from './AddAddressSheet';

// Replaces the native worklets module with the mock the package ships, as there is no native side
// under Jest.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

describe('address sheet', () => {
  // A form with no text in it; each case below patches in the fields it is about.
  const address = { addressType: 'Billing', line: '', district: '', city: '', postal: '' };

  it.each<[Partial<typeof address>, Record<string, unknown> | null]>([
    [{ line: 'Bağdat Cad.' }, null],
    [{ city: 'İstanbul' }, null],
    [
      { line: ' Bağdat Cad. ', city: ' İstanbul ' },
      { addressType: 'Billing', addressLine: 'Bağdat Cad.', city: 'İstanbul' },
    ],
    [
      { addressType: 'Warehouse', line: 'A', city: 'B', district: ' Kadıköy ', postal: '34710' },
      {
        addressType: 'Warehouse',
        addressLine: 'A',
        city: 'B',
        district: 'Kadıköy',
        postalCode: '34710',
      },
    ],
  ])('address %j gives %j', (patch, expected) => {
    expect(addressPayload({ ...address, ...patch })).toEqual(expected);
  });

  // The line is filled in, so the missing city alone has to stop the save, and the sheet must stay
  // open.
  it('does nothing without a city', () => {
    const onSave = jest.fn();
    const close = jest.fn();
    renderScreen(<AddAddressSheet onSave={onSave} close={close} />);
    fireEvent.changeText(screen.getByLabelText('Adres Satırı *'), 'Bağdat Cad.');
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    expect(onSave).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('edits an address of an unknown type and sends that type back until an option is tapped', async () => {
    const onSave = jest.fn(async () => undefined);
    // The fixture builds a whole account, so the stored address passes through the model and is
    // then taken out.
    const stored = account({
      addresses: [
        { id: 'ad1', addressType: 'Warehouse', addressLine: 'A', city: 'B', district: 'C' },
      ],
    }).addresses[0];
    renderScreen(<AddAddressSheet address={stored} onSave={onSave} close={jest.fn()} />);
    expect(screen.getByText('Adresi Düzenle')).toBeTruthy();
    // Emptying a district that was "C" must drop the key from the payload, not send an empty
    // string.
    fireEvent.changeText(screen.getByLabelText('İlçe'), '');
    fireEvent.press(screen.getByRole('button', { name: 'Güncelle' }));
    await waitFor(() => expect(onSave).toHaveBeenCalled());
    expect(onSave).toHaveBeenCalledWith({ addressType: 'Warehouse', addressLine: 'A', city: 'B' });
  });
});
