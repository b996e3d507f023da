/*
 * Checks the module overview from the user's side: its heading, the text of each card, the order
 * of the cards and the location each one asks for. The go function is a mock, so a press is
 * recorded instead of navigating.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { go } from '@/core/router/navigation';
import { renderScreen } from '@/shared/testing/screenHarness';

import { VantorScreen } from './VantorScreen';

// The animation library runs on its plain JavaScript fallback here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('@/core/router/navigation', () => ({
  ...jest.requireActual('@/core/router/navigation'),
  go: jest.fn(),
}));

// The card test compares the whole list of calls, so calls from an earlier case would make it
// fail.
afterEach(() => jest.clearAllMocks());

describe('VantorScreen', () => {
  it('shows the cards under the CORE MODULES heading', () => {
    renderScreen(<VantorScreen />);
    expect(screen.getByText('CORE MODULES')).toBeOnTheScreen();
  });

  it.each([
    ['Cari Yönetimi', 'Müşteri ve tedarikçi borç/alacak takibi.', '/accounting/accounts'],
    [
      'Kasa & Tahsilat',
      'Nakit akışınızı ve tüm kasalarınızı yönetin.',
      '/accounting/cash-accounts',
    ],
    ['Fatura Yönetimi', 'Hızlı fatura kesin, giderlerinizi işleyin.', '/accounting/invoices'],
  ])('the card "%s" (%s) replaces the location with %s', (title, subtitle, location) => {
    renderScreen(<VantorScreen />);
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: title }));
    // Requires exactly one call with the location as its only argument.
    expect((go as jest.Mock).mock.calls).toEqual([[location]]);
  });

  it('lists the three cards in their order', () => {
    renderScreen(<VantorScreen />);
    // The pattern matches the titles but none of the subtitles, and matches come back in tree
    // order.
    const titles = screen
      .getAllByText(/Yönetimi|Tahsilat/)
      .map((node) => node.props.children as string);
    expect(titles).toEqual(['Cari Yönetimi', 'Kasa & Tahsilat', 'Fatura Yönetimi']);
  });
});
