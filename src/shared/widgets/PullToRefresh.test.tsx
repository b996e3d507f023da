/*
 * Checks the pull gesture in two layers. The tables and single tests call the pure decision
 * functions with plain numbers, and the last group renders the component and drives the
 * `RefreshControl` it hands to its child. A hand-resolved promise stands for the reload there, so
 * the test can look at the control both during and after it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView, Text } from 'react-native';

import { PullToRefresh } from './PullToRefresh';
import {
  INDICATOR_REST_TRAVEL,
  PULL_REFRESH_DISTANCE,
  dragTurn,
  indicatorTravel,
  isAtTop,
  refreshesOnRelease,
  startsPull,
} from './pullToRefreshGesture';

describe('letting go of a pull', () => {
  // The threshold is inclusive: a release at exactly `PULL_REFRESH_DISTANCE` reloads, one pixel
  // less does not.
  it.each([
    [
      'a pull past the threshold reloads',
      { startedAtTop: true, dragY: 180, refreshing: false },
      true,
    ],
    [
      'a pull to the threshold reloads',
      { startedAtTop: true, dragY: PULL_REFRESH_DISTANCE, refreshing: false },
      true,
    ],
    [
      'a short drag does not',
      { startedAtTop: true, dragY: PULL_REFRESH_DISTANCE - 1, refreshing: false },
      false,
    ],
    [
      'a drag back up past its start does not',
      { startedAtTop: true, dragY: -40, refreshing: false },
      false,
    ],
    [
      'a drag begun with the list scrolled down does not',
      { startedAtTop: false, dragY: 180, refreshing: false },
      false,
    ],
    [
      'a pull while the reload still runs does not',
      { startedAtTop: true, dragY: 180, refreshing: true },
      false,
    ],
  ])('%s', (_, release, reloads) => {
    expect(refreshesOnRelease(release)).toBe(reloads);
  });
});

describe('the first move of a touch', () => {
  // The columns are at top, dx, dy and the answer, with positive dy pointing down. The answer has
  // three values: null means wait for more movement, which callers must keep apart from false.
  it.each([
    ['barely moved: not decided yet', true, 2, 3, null],
    ['down, at the top: a pull', true, 0, 12, true],
    ['down and a little sideways, at the top: a pull', true, 6, 12, true],
    ['down, with the list scrolled down: a scroll', false, 0, 12, false],
    ['up, at the top: a scroll', true, 0, -12, false],
    ['sideways, at the top: a swipe', true, 12, 6, false],
  ])('%s', (_, atTop, dx, dy, pull) => {
    expect(startsPull(atTop, dx, dy)).toBe(pull);
  });
});

describe('a press that moves', () => {
  // Sideways drift has a limit of its own: 20 across with 30 down is still a pull, but 40 across
  // spoils one even with 60 down.
  it.each([
    ['no further than a tap: not decided yet', 3, 8, 'undecided'],
    ['more than the activation down: a pull', 0, 11, 'pull'],
    ['down with some sideways drift: a pull', 20, 30, 'pull'],
    ['up past the activation: something else', 0, -11, 'other'],
    ['sideways past the swipe limit first: something else', 25, 8, 'other'],
    ['far down but farther sideways: something else', -40, 60, 'other'],
  ])('%s', (_, dx, dy, turn) => {
    expect(dragTurn(dx, dy)).toBe(turn);
  });
});

it('counts a list as at its top only within a pixel of it', () => {
  // The bound is exclusive, so an offset of 1 already counts as scrolled.
  expect([0, 0.5, 1, 400].map(isAtTop)).toEqual([true, true, false, false]);
});

it('brings the indicator to its resting place exactly when a release would reload', () => {
  expect(indicatorTravel(PULL_REFRESH_DISTANCE)).toBe(INDICATOR_REST_TRAVEL);
  expect(indicatorTravel(-50)).toBe(0);
  // Equal answers for 1000 and 5000 show that the travel is capped however long the drag.
  expect(indicatorTravel(5000)).toBe(indicatorTravel(1000));
});

describe('on a device', () => {
  function renderList(onRefresh: () => unknown) {
    render(
      <PullToRefresh onRefresh={onRefresh} color="#7C3AED">
        {(refreshControl) => (
          <ScrollView refreshControl={refreshControl}>
            <Text>Satır</Text>
          </ScrollView>
        )}
      </PullToRefresh>,
    );
    // Returns a getter, not the props: each render makes a new props object, so one read earlier
    // would keep the old `refreshing`.
    return () =>
      screen.UNSAFE_getByType(RefreshControl).props as React.ComponentProps<typeof RefreshControl>;
  }

  it("keeps the platform's control spinning in the list's colour until the reload ends", async () => {
    // Assigned only when `onRefresh` runs and builds its promise, so `finish` must not be called
    // before the control's refresh has fired.
    let finish!: () => void;
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const control = renderList(onRefresh);
    expect(control()).toMatchObject({
      refreshing: false,
      colors: ['#7C3AED'],
      tintColor: '#7C3AED',
    });

    act(() => control().onRefresh!());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().refreshing).toBe(true);

    // The async `act` lets the promise's follow-up work and the render it causes complete before
    // the next check.
    await act(async () => finish());
    expect(control().refreshing).toBe(false);
  });
});
