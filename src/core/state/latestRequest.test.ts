/*
 * Checks that tickets go stale when a newer request of their kind begins, and that a joined ticket
 * shares the current turn instead of starting one.
 */
import { LatestRequest } from './latestRequest';

describe('LatestRequest', () => {
  it('keeps only the ticket begun last current', () => {
    const reads = new LatestRequest();
    const first = reads.begin();
    expect(first.isCurrent).toBe(true);
    const second = reads.begin();
    const third = reads.begin();
    // Each ticket compares its turn when read, so the first one, true above, is false by now.
    expect([first.isCurrent, second.isCurrent, third.isCurrent]).toEqual([false, false, true]);
  });

  it('lets a joined ticket share the turn until the next begin', () => {
    const pages = new LatestRequest();
    const firstPage = pages.begin();
    const nextPage = pages.join();
    expect([firstPage.isCurrent, nextPage.isCurrent]).toEqual([true, true]);
    const restart = pages.begin();
    expect([firstPage.isCurrent, nextPage.isCurrent, restart.isCurrent]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('keeps the turns of two kinds of read apart', () => {
    const lists = new LatestRequest();
    const records = new LatestRequest();
    const list = lists.begin();
    records.begin();
    records.begin();
    // Each instance counts its own turns, so the two record reads leave the list ticket current.
    expect(list.isCurrent).toBe(true);
  });
});
