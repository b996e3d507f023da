import { keepAmountCharacters, keepTwoDecimalPrefix, nextAmountText } from './MoneySheet';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

describe('nextAmountText', () => {
  it.each([
    // One typed character goes through the filter, wherever it lands.
    ['12', '12a', '12', keepAmountCharacters],
    ['12', '1-2', '12', keepAmountCharacters],
    ['12,3', '12,34', '12,34', keepTwoDecimalPrefix],
    ['12,34', '12,345', '12,34', keepTwoDecimalPrefix],
    ['123', '1a23', '1', keepTwoDecimalPrefix],
    // A paste into an empty field, over a selection, or a deletion is left for the check.
    ['', '-5', '-5', keepAmountCharacters],
    ['123', '1e4', '1e4', keepAmountCharacters],
    ['12', '1e400', '1e400', keepTwoDecimalPrefix],
    ['1e400', '1e40', '1e40', keepAmountCharacters],
  ])('%j then %j gives %j', (previous, next, expected, keep) => {
    expect(nextAmountText(previous, next, keep)).toBe(expected);
  });
});
