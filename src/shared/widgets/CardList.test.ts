/*
 * Pins how many rows `firstPassRows` asks for: the window height over the row height, rounded up
 * and kept between 1 and `FIRST_SCREENFUL`.
 */
import { FIRST_SCREENFUL, firstPassRows } from './CardList';

describe('firstPassRows', () => {
  // 844 / 163 is about 5.2, so six cards are drawn, the sixth partly visible.
  it.each([
    ['no row height: the whole screenful', 844, undefined, FIRST_SCREENFUL],
    ['a row height that is not a length', 844, 0, FIRST_SCREENFUL],
    ['90 px rows in an 844 px window, the last one cut', 844, 90, 10],
    ['tall 163 px cards', 844, 163, 6],
    ['rows that fit exactly', 900, 90, 10],
    ['small rows never draw more than the screenful', 844, 20, FIRST_SCREENFUL],
    ['a window lower than one row still draws a row', 40, 90, 1],
  ])('%s', (_case, windowHeight, rowHeight, rows) => {
    expect(firstPassRows(windowHeight, rowHeight)).toBe(rows);
  });
});
