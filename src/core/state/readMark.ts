/**
 * What a screen needs to know of a holder's latest read of one kind, besides
 * what it holds: whether the data held is a successful answer (so that an
 * empty list really means "nothing there"), and the failure of the latest
 * read. Unlike `error`, which a screen shows once and clears, the failure
 * stays until the next read of its kind begins, so a failed first read can
 * keep showing its failed state.
 */
export interface ReadMark {
  /** What the latest read asked for: a record id, or "" for a holder's one list. */
  readonly key: string;
  /** The data held is the answer of a successful read of `key`. */
  readonly loaded: boolean;
  /** The text of the latest read's failure, or null. */
  readonly failure: string | null;
}

/** Nothing read yet. */
export const NOT_READ: ReadMark = { key: '', loaded: false, failure: null };

/** Whether the data held answers a successful read of `key`. */
export function isLoadedFor(mark: ReadMark, key = ''): boolean {
  return mark.loaded && mark.key === key;
}

/** The failure of the latest read when it was a read of `key`, else null. */
export function failureFor(mark: ReadMark, key = ''): string | null {
  return mark.key === key ? mark.failure : null;
}

/**
 * The mark while a read of `key` runs. A read of the key already held keeps
 * its data shown (still loaded) unless `fresh` says the holder emptied it
 * first; a read of another key holds nothing of its own yet.
 */
export function markStarted(previous: ReadMark, key: string, fresh: boolean): ReadMark {
  return { key, loaded: !fresh && previous.key === key && previous.loaded, failure: null };
}

/** The mark after a successful read of `key`. */
export function markLoaded(key: string): ReadMark {
  return { key, loaded: true, failure: null };
}

/**
 * The mark after a failed read of `key`: the holder keeps (or puts back) the
 * data it held before, which stays loaded only if it was data of `key`.
 */
export function markFailed(before: ReadMark, key: string, failure: string): ReadMark {
  return { key, loaded: before.key === key && before.loaded, failure };
}

/** What a list or page shows. */
export type ReadView = 'loading' | 'failed' | 'empty' | 'rows';

/**
 * The one rule of every list and page: its spinner while `spinning`; its
 * rows when it holds some; its empty state only when what it holds is the
 * answer of a successful read of `key` that found nothing (a later read that
 * failed keeps showing that); its failed state when the latest read of `key`
 * failed with nothing read before; and the spinner until one of these holds.
 */
export function readView(mark: ReadMark, count: number, spinning: boolean, key = ''): ReadView {
  if (spinning) return 'loading';
  if (count > 0) return 'rows';
  if (isLoadedFor(mark, key)) return 'empty';
  if (failureFor(mark, key) !== null) return 'failed';
  return 'loading';
}
