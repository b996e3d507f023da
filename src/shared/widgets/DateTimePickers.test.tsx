/*
 * Checks the clamping of a date into its range and the reading of the text that the web picker's
 * day and time fields hold.
 */
import { clampDate } from './DateTimePickers';
import { readIsoDay, readTimeText } from './dateTime/platformPicker.web';

/**
 * Both limits are local midnights and belong to the range. Months count from 0, so 11 below is
 * December.
 */
const MIN = new Date(2020, 0, 1);
const MAX = new Date(2030, 0, 1);

describe('clampDate', () => {
  it.each([
    ['inside the range', new Date(2026, 11, 26), new Date(2026, 11, 26)],
    ['before it', new Date(2019, 5, 1), MIN],
    ['after it', new Date(2031, 2, 3), MAX],
    ['on the last day', MAX, MAX],
  ])('%s', (_name, value, expected) => {
    expect(clampDate(value, MIN, MAX).getTime()).toBe(expected.getTime());
  });
});

describe('web picker fields', () => {
  it.each([
    ['2026-12-26', new Date(2026, 11, 26)],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2025-02-29', null],
    ['', null],
    ['26.12.2026', null],
  ])('reads the day %p', (text, expected) => {
    // Both sides turn a missing date into null, so a rejected text compares equal to the expected
    // null.
    expect(readIsoDay(text)?.getTime() ?? null).toBe(expected?.getTime() ?? null);
  });

  // Seconds are dropped, and hour 24 is refused rather than read as midnight.
  it.each([
    ['09:05', { hour: 9, minute: 5 }],
    ['23:59:30', { hour: 23, minute: 59 }],
    ['24:00', null],
    ['', null],
  ])('reads the time %p', (text, expected) => {
    expect(readTimeText(text)).toEqual(expected);
  });
});
