/**
 * @jest-environment jsdom
 */
// The browser build's sheet field, rendered by react-native-web into a DOM.
import { act } from 'react';
import { TextInput } from 'react-native';

import { domRootPerTest } from '@/testing/domRoot';

import { SheetTextInput } from './SheetTextInput.web';

// babel-jest lifts this call above the imports, so the TextInput used here and the one
// SheetTextInput.web re-exports both come from react-native-web.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

const dom = domRootPerTest();
/**
 * An exception inside a DOM event listener does not reach the code that fired the event; jsdom
 * reports it on window, so it is gathered here and checked at the end.
 */
const uncaught: unknown[] = [];
const onError = (event: ErrorEvent) => {
  uncaught.push(event.error ?? event.message);
  // Keeps jsdom from also printing the error to the console.
  event.preventDefault();
};

beforeEach(() => {
  uncaught.length = 0;
  window.addEventListener('error', onError);
});

afterEach(() => {
  window.removeEventListener('error', onError);
});

test('the browser build lacks the focus query that the sheet library calls on every blur', () => {
  // State is missing from the React Native types, hence the cast.
  const state = (TextInput as unknown as { State: Record<string, unknown> }).State;
  expect(state.currentlyFocusedInput).toBeUndefined();
  expect(typeof state.currentlyFocusedField).toBe('function');
});

test('a sheet field in the browser takes typing and loses the focus without an error', () => {
  const onFocus = jest.fn();
  const onBlur = jest.fn();
  const onChangeText = jest.fn();
  dom.draw(
    <SheetTextInput
      accessibilityLabel="Tutar"
      onFocus={onFocus}
      onBlur={onBlur}
      onChangeText={onChangeText}
    />,
  );
  const input = dom.host().querySelector<HTMLInputElement>('input[aria-label="Tutar"]')!;
  expect(input).not.toBeNull();

  act(() => input.focus());
  act(() => {
    // React shadows `value` on the input element to remember what it last saw. A plain assignment
    // would update that memory too and the event would count as no change, so the prototype's
    // setter is used instead.
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    setValue.call(input, '125,50');
    // React listens at the root container, so the event must bubble to reach it.
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
  act(() => input.blur());

  expect(onFocus).toHaveBeenCalledTimes(1);
  expect(onChangeText).toHaveBeenLastCalledWith('125,50');
  expect(onBlur).toHaveBeenCalledTimes(1);
  expect(uncaught).toEqual([]);
});
