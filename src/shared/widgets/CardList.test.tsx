/*
 * Checks the row count as a bare calculation, then counts the rows a mounted `CardList` really
 * draws. The mounted cases share one list with a stated row height of 100 and differ only in the
 * room the surrounding context reports. Without a reported room, the window's height decides.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { CardList, FIRST_SCREENFUL, firstPassRows } from './CardList';
import { ListRoomContext } from './listRoom';

describe('firstPassRows', () => {
  it.each([
    ['no row height: the whole screenful', 844, undefined, FIRST_SCREENFUL],
    ['a row height that is not a length', 844, 0, FIRST_SCREENFUL],
    ['90 px rows in an 844 px window, the last one cut', 844, 90, 10],
    ['tall 163 px cards', 844, 163, 6],
    ['rows that fit exactly', 900, 90, 10],
    ['small rows never draw more than the screenful', 844, 20, FIRST_SCREENFUL],
    ['a window lower than one row still draws a row', 40, 90, 1],
  ])('%s', (_case, roomHeight, rowHeight, rows) => {
    expect(firstPassRows(roomHeight, rowHeight)).toBe(rows);
  });
});

describe('CardList first pass', () => {
  // Thirty rows exceed the cap of 12, so the first pass's limit sets the count, not the end of the
  // data.
  const rows = Array.from({ length: 30 }, (_, i) => ({ id: `r${i}` }));
  const list = (
    <CardList
      data={rows}
      keyExtractor={(r) => r.id}
      renderItem={({ item }) => <Text>{item.id}</Text>}
      rowHeight={100}
    />
  );
  const drawn = () => screen.queryAllByText(/^r\d+$/).length;

  // Computed here because the window's height comes from the test environment.
  const windowRows = (): number => firstPassRows(Dimensions.get('window').height, 100);

  // 350 / 100 is 3.5, which rounds up to four rows; a null height falls back to the window.
  it.each([
    ['a frame whose pages are 350 px high', 350, (): number => 4],
    ['a frame not laid out yet, as the window', null, windowRows],
  ])('in %s draws the rows that room shows', (_case, height, expected) => {
    render(
      <ListRoomContext.Provider value={{ height: () => height }}>{list}</ListRoomContext.Provider>,
    );
    expect(drawn()).toBe(expected());
  });

  it('outside any frame draws what the window shows', () => {
    render(list);
    expect(drawn()).toBe(windowRows());
  });
});
