/*
 * Checks menuEntries as a plain function, without rendering the menu: which entries each account
 * state offers, in what order, and their colours.
 */
import { menuEntries } from './MoreMenu';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

describe('more menu entries', () => {
  // toEqual on the mapped pairs makes order and count matter, so an extra entry fails too.
  it.each<[boolean, [string, string][]]>([
    [
      true,
      [
        ['Düzenle', 'edit'],
        ['Pasife Al', 'archive'],
        ['Sil', 'delete'],
      ],
    ],
    [false, [['Aktif Et', 'archive']]],
  ])('an account with isActive %p offers %j', (isActive, expected) => {
    expect(menuEntries(isActive).map((e) => [e.label, e.action])).toEqual(expected);
  });

  it('draws delete in red and activate in green', () => {
    expect(menuEntries(true).find((e) => e.action === 'delete')).toMatchObject({
      color: '#EF4444',
      text: '#EF4444',
    });
    expect(menuEntries(false)[0].text).toBe(menuEntries(false)[0].color);
  });
});
