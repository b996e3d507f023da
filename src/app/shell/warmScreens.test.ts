/*
 * Checks that screens are loaded ahead of use one at a time, only in the browser, and that this
 * starts only after the opening pages. The idle callback is replaced by a queue run by hand, so a
 * test decides when each load happens. A fresh module copy per test keeps the once-per-page rule
 * of one test from silencing the next.
 */
import { renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { useWarmScreensAfterOpening } from './warmScreens';

/**
 * Jest moves the mock above the imports and lets its factory use outer variables only if their
 * names begin with "mock". The value is read on each call, so assigning a new path takes effect at
 * the next render.
 */
let mockPathname = '/';
jest.mock('@/core/router/expoRouter', () => ({ usePathname: () => mockPathname }));

type Warm = typeof import('./warmScreens').warmScreens;

/** A fresh copy of the module, so each test starts before the first warm-up. */
function freshWarmScreens(): Warm {
  // `isolateModules` runs its callback before it returns, so the variable is set by the time of
  // the return; the `!` tells that to the type checker.
  let warm: Warm | undefined;
  jest.isolateModules(() => {
    warm = (jest.requireActual('./warmScreens') as typeof import('./warmScreens')).warmScreens;
  });
  return warm!;
}

/** An idle queue the test runs by hand, one idle moment at a time. */
function manualIdle() {
  const queue: (() => void)[] = [];
  return {
    // Only queues the step; nothing runs until `runOne` is called. On an empty queue `runOne`
    // merely waits one turn.
    idle: (run: () => void) => void queue.push(run),
    get waiting() {
      return queue.length;
    },
    async runOne() {
      queue.shift()?.();
      // Lets the loader's promise settle and schedule the next step.
      await new Promise((r) => setImmediate(r));
    },
  };
}

afterEach(() => jest.restoreAllMocks());

describe('warmScreens', () => {
  it('in the browser loads one screen per idle moment, in order, past a failing one, once per page', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const warmScreens = freshWarmScreens();
    const loaded: string[] = [];
    const loader =
      (name: string, fails = false) =>
      async () => {
        loaded.push(name);
        if (fails) throw new Error(`${name} failed`);
      };
    const clock = manualIdle();
    const screens = [loader('a'), loader('b', true), loader('c')];

    warmScreens(clock.idle, screens);
    // Asking for the warm-up loads nothing by itself; the first load waits for an idle moment.
    expect(loaded).toEqual([]);
    await clock.runOne();
    expect(loaded).toEqual(['a']);
    await clock.runOne();
    // The second moment runs 'b', which throws, and this third one must still reach 'c'.
    await clock.runOne();
    expect(loaded).toEqual(['a', 'b', 'c']);
    // Takes up any step still queued after the last screen, so that the zero below speaks for the
    // second call alone.
    await clock.runOne();

    warmScreens(clock.idle, screens);
    expect(clock.waiting).toBe(0);
    expect(loaded).toEqual(['a', 'b', 'c']);
  });

  it.each(['ios', 'android'] as const)('on %s loads nothing', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    const warmScreens = freshWarmScreens();
    const load = jest.fn(async () => undefined);
    const clock = manualIdle();
    // Off the web not even a step is queued, so the device does no idle work for this.
    warmScreens(clock.idle, [load]);
    expect(clock.waiting).toBe(0);
    expect(load).not.toHaveBeenCalled();
  });
});

describe('useWarmScreensAfterOpening', () => {
  it('waits through the opening and starts on the first page after it', () => {
    const start = jest.fn();
    mockPathname = '/';
    const view = renderHook(() => useWarmScreensAfterOpening(start));
    mockPathname = '/splash';
    view.rerender({});
    // Neither '/' nor '/splash' counts as a page after the opening, so the start is held back
    // through both.
    expect(start).not.toHaveBeenCalled();
    mockPathname = '/login';
    view.rerender({});
    expect(start).toHaveBeenCalledTimes(1);
  });
});
