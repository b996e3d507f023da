/*
 * Checks that a page under another one is not drawn again by moves of the stack, yet still answers
 * to its own state. Each test renders Stack, changes its props with rerender, and reads the
 * recorded draws or the text on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { HoldWhileCovered } from './ScreenFrame';

const onDraw = jest.fn();

/** A page that reports each draw and has a state of its own. */
function Page({ label }: { label: string }) {
  // Called in the render body, so every render of the page adds one entry with the label it was
  // drawn with.
  onDraw(label);
  const [own, setOwn] = useState(0);
  return (
    <Pressable onPress={() => setOwn((n) => n + 1)}>
      <Text>
        {label} {own}
      </Text>
    </Pressable>
  );
}

/** The stack as the hold sees it: it draws its page again with each move. */
function Stack({ covered, label }: { covered: boolean; label: string }): ReactElement {
  return (
    <HoldWhileCovered covered={covered}>
      <Page label={label} />
    </HoldWhileCovered>
  );
}

beforeEach(() => onDraw.mockClear());

it('keeps a covered page as it was drawn while the stack moves over it', () => {
  const view = render(<Stack covered={false} label="a" />);
  view.rerender(<Stack covered label="b" />);
  view.rerender(<Stack covered label="c" />);
  // The elements labelled "b" and "c" were created but never rendered, since the hold kept
  // returning the element for "a".
  expect(onDraw.mock.calls).toEqual([['a']]);
  expect(screen.getByText('a 0')).toBeTruthy();
});

it('still draws a covered page again when its own state changes', () => {
  const view = render(<Stack covered={false} label="a" />);
  view.rerender(<Stack covered label="b" />);
  fireEvent.press(screen.getByText('a 0'));
  expect(screen.getByText('a 1')).toBeTruthy();
});

it('draws the page from the stack again once it is on top', () => {
  const view = render(<Stack covered={false} label="a" />);
  view.rerender(<Stack covered label="b" />);
  view.rerender(<Stack covered={false} label="c" />);
  // "b" is missing because it came while covered. "c" appears once: the hold updates its kept
  // element during its own render, before the page is drawn.
  expect(onDraw.mock.calls).toEqual([['a'], ['c']]);
  expect(screen.getByText('c 0')).toBeTruthy();
});
