/*
 * Checks both ways withCrossTabLock takes turns: its own promise queue per name, and the browser's
 * Web Locks when navigator.locks has a request function. A gate keeps the first work running so
 * the order of the others can be seen.
 */
import { gate } from '@/testing/recordingServer';

import { withCrossTabLock } from './crossTabLock';

describe('withCrossTabLock without Web Locks', () => {
  it('runs works under one name one after the other, handing the lock on after a failure', async () => {
    const events: string[] = [];
    const first = gate();
    const a = withCrossTabLock('x', async () => {
      events.push('a starts');
      await first.promise;
      events.push('a fails');
      throw new Error('a');
    });
    const b = withCrossTabLock('x', async () => {
      events.push('b runs');
      return 'b';
    });
    const other = withCrossTabLock('y', async () => {
      events.push('other name runs');
      return 'y';
    });

    // Work under 'y' finishes while 'x' is still held by the closed gate, and b has not started.
    await expect(other).resolves.toBe('y');
    expect(events).toEqual(['a starts', 'other name runs']);
    first.open();
    await expect(a).rejects.toThrow('a');
    await expect(b).resolves.toBe('b');
    expect(events).toEqual(['a starts', 'other name runs', 'a fails', 'b runs']);
  });
});

describe('withCrossTabLock with Web Locks', () => {
  // Kept as a descriptor so the restore works whether navigator was a value, a getter or absent.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it('holds the browser lock of that name while the work runs', async () => {
    const held: string[] = [];
    const request = jest.fn(async (name: string, callback: () => Promise<unknown>) => {
      held.push(name);
      try {
        return await callback();
      } finally {
        held.pop();
      }
    });
    // Without configurable, the restore after the test could neither redefine nor delete the
    // property.
    Object.defineProperty(globalThis, 'navigator', {
      value: { locks: { request } },
      configurable: true,
    });

    // The work returns a copy because the finally block empties the held list before the result
    // arrives.
    const result = await withCrossTabLock('pelmora.token-refresh', async () => [...held]);

    expect(result).toEqual(['pelmora.token-refresh']);
    expect(request).toHaveBeenCalledTimes(1);
  });
});
