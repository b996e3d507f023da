/**
 * @jest-environment jsdom
 */
// The browser build's list, rendered by react-native-web into a DOM: its first
// pass goes by the list's own height, read before anything is painted.
import { Text } from 'react-native';

import { domRootPerTest } from '@/testing/domRoot';

import { CardList, FIRST_SCREENFUL } from './CardList';
import { ListRoomContext } from './listRoom';

// A phone's window, given before react-native-web reads it: the DOM here lays nothing out.
jest.mock('react-native', () => {
  Object.defineProperty(globalThis.document.documentElement, 'clientHeight', { value: 844 });
  return jest.requireActual('react-native-web');
});
jest.mock('./listHeight', () => jest.requireActual('./listHeight.web'));

const dom = domRootPerTest();

// The height every element is laid out with, as the test sets it.
let laidOutHeight = 0;

beforeAll(() => {
  jest
    .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    .mockImplementation(() => ({ height: laidOutHeight }) as DOMRect);
});

const rows = Array.from({ length: 30 }, (_, i) => ({ id: `r${i}` }));
const drawn = () =>
  [...dom.host().querySelectorAll('div')].filter(
    (d) => /^r\d+$/.test(d.textContent ?? '') && d.children.length === 0,
  ).length;

function draw(props: { rowHeight?: number; room?: number | null }) {
  const list = (
    <CardList
      data={rows}
      keyExtractor={(r) => r.id}
      renderItem={({ item }) => <Text>{item.id}</Text>}
      rowHeight={props.rowHeight}
    />
  );
  dom.draw(
    props.room === undefined ? (
      list
    ) : (
      <ListRoomContext.Provider value={{ height: () => props.room ?? null }}>
        {list}
      </ListRoomContext.Provider>
    ),
  );
}

test.each([
  ['a list 350 px high, outside any frame', 350, undefined, 4],
  ['its own height before the room of its frame', 350, 700, 4],
  ['a list not laid out, by the room of its frame', 0, 500, 5],
  ['a list taller than an 844 px window, by the window', 5000, undefined, 9],
])('%s draws the rows it shows', (_case, height, room, expected) => {
  laidOutHeight = height;
  draw({ rowHeight: 100, room });
  expect(drawn()).toBe(expected);
});

test('a list with no row height draws the whole screenful without measuring', () => {
  laidOutHeight = 100;
  const measured = jest.mocked(HTMLElement.prototype.getBoundingClientRect);
  measured.mockClear();
  draw({});
  expect(drawn()).toBe(FIRST_SCREENFUL);
  expect(measured).not.toHaveBeenCalled();
});
