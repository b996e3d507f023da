/*
 * Drives RequestNotifier through two small subclasses and checks the exact states it writes. Probe
 * covers a ticketed read and a busy-flagged action; RecordProbe covers a read that also keeps a
 * ReadMark. Deferred promises hold a request open, so a test can look at the state in between or
 * let a newer read overtake an older one. Subscribed listeners collect the updates, which shows
 * both their order and that a dropped answer writes nothing.
 */
import { LatestRequest } from './latestRequest';
import { failureFor, isLoadedFor, NOT_READ, type ReadMark } from './readMark';
import { RequestNotifier } from './requestNotifier';

interface ProbeState {
  readonly isLoading: boolean;
  readonly isSaving: boolean;
  readonly value: string | null;
  readonly error: string | null;
}

const initial: ProbeState = { isLoading: false, isSaving: false, value: null, error: null };

/** A holder with one guarded read and one flagged action. */
class Probe extends RequestNotifier<ProbeState> {
  /**
   * All reads share this one instance, so each begin() makes the ticket of the read before it
   * stale.
   */
  private readonly reads = new LatestRequest();

  constructor() {
    super(initial, (error) => `failed: ${(error as Error).message}`);
  }

  read(send: () => Promise<string>) {
    return this._request({
      ticket: this.reads.begin(),
      start: { isLoading: true, error: null },
      send,
      // The error needs no clearing here, because the start patch has already set it to null.
      done: (value) => ({ isLoading: false, value }),
      failed: { isLoading: false },
    });
  }

  save(send: () => Promise<string>) {
    return this._busy('isSaving', send);
  }
}

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the definite assignments rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Collects only the updates made after this call; the state held at that moment is not in the
 * list.
 */
function recorded(probe: Probe): ProbeState[] {
  const states: ProbeState[] = [];
  probe.subscribe((s) => states.push(s));
  return states;
}

describe('RequestNotifier', () => {
  it('writes the start at once, then the answer, and hands the answer back', async () => {
    const probe = new Probe();
    const states = recorded(probe);
    const answer = deferred<string>();
    const reading = probe.read(() => answer.promise);
    // The start is written before _request first awaits, so it shows without waiting for the read.
    expect(probe.state).toMatchObject({ isLoading: true });
    answer.resolve('a');
    await expect(reading).resolves.toEqual({ ok: true, value: 'a' });
    expect(states).toEqual([
      { ...initial, isLoading: true },
      { ...initial, value: 'a' },
    ]);
  });

  it('clears an old error at the start and leaves the failure text with the failed patch', async () => {
    const probe = new Probe();
    await probe.read(async () => {
      throw new Error('one');
    });
    expect(probe.state).toEqual({ ...initial, error: 'failed: one' });
    const states = recorded(probe);
    await expect(
      probe.read(async () => {
        throw new Error('two');
      }),
    ).resolves.toEqual({ ok: false });
    // The first entry has a null error: the text of failure one goes when the second read starts,
    // not when it ends.
    expect(states).toEqual([
      { ...initial, isLoading: true },
      { ...initial, error: 'failed: two' },
    ]);
    probe.clearError();
    expect(probe.state.error).toBeNull();
  });

  it.each([
    ['an answer', (d: ReturnType<typeof deferred<string>>) => d.resolve('old')],
    ['a failure', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('old'))],
  ])('drops %s of a read overtaken by a newer one', async (_, settle) => {
    const probe = new Probe();
    const older = deferred<string>();
    const first = probe.read(() => older.promise);
    await probe.read(async () => 'new');
    // Recording begins once the newer read has settled, so an empty list means the late outcome
    // caused no update at all, not even one with equal values.
    const states = recorded(probe);
    settle(older);
    await expect(first).resolves.toEqual({ ok: false });
    expect(states).toEqual([]);
    expect(probe.state).toEqual({ ...initial, value: 'new' });
  });

  it('raises a busy flag for the length of an action, clearing the error', async () => {
    const probe = new Probe();
    await probe.read(async () => {
      throw new Error('before');
    });
    const states = recorded(probe);
    await expect(probe.save(async () => 'id-1')).resolves.toEqual({ ok: true, value: 'id-1' });
    await expect(
      probe.save(async () => {
        throw new Error('refused');
      }),
    ).resolves.toEqual({ ok: false });
    // Each save makes two updates, flag up and flag down. The first pair has lost the error of the
    // failed read, and the last carries the new failure.
    expect(states.map((s) => [s.isSaving, s.error])).toEqual([
      [true, null],
      [false, null],
      [true, null],
      [false, 'failed: refused'],
    ]);
  });
});

interface RecordState {
  readonly record: string | null;
  readonly recordRead: ReadMark;
  readonly error: string | null;
}

/** A holder of one record by id, whose reads keep a read mark. */
class RecordProbe extends RequestNotifier<RecordState> {
  /**
   * The reads give neither a start nor a failed patch, so the mark alone causes the update at the
   * start of a load.
   */
  private readonly reads = new LatestRequest();

  constructor() {
    super({ record: null, recordRead: NOT_READ, error: null }, (e) => (e as Error).message);
  }

  load(id: string, send: () => Promise<string>) {
    return this._request({
      ticket: this.reads.begin(),
      send,
      done: (record) => ({ record }),
      read: { field: 'recordRead', key: id },
    });
  }
}

describe('RequestNotifier read marks', () => {
  const refuse = (text: string) => async () => {
    throw new Error(text);
  };

  it('tells a loaded record, a reload of it and a failed first read of another apart', async () => {
    const probe = new RecordProbe();
    const marks: [boolean, string | null][] = [];
    // Notes loaded and failure as seen for one id at this moment; the expected list below follows
    // the order of these calls.
    const look = (id: string) =>
      marks.push([isLoadedFor(probe.state.recordRead, id), failureFor(probe.state.recordRead, id)]);

    look('a');
    await probe.load('a', async () => 'A');
    look('a');
    // A reload of the same record keeps it shown, and a failed one keeps it loaded.
    const reload = deferred<string>();
    const reloading = probe.load('a', () => reload.promise);
    // markStarted keeps loaded true, since the key is the same and the read is not fresh.
    look('a');
    reload.reject(new Error('busy'));
    await reloading;
    look('a');
    // Another record holds nothing of its own until its answer, and a failure is its own.
    const other = deferred<string>();
    const opening = probe.load('b', () => other.promise);
    // The key has moved from 'a' to 'b', so loaded drops to false although the record field still
    // holds 'A'.
    look('b');
    other.reject(new Error('down'));
    await opening;
    look('b');
    // A holder has one mark, for the latest key only. With 'b' read last, 'a' counts as neither
    // loaded nor failed.
    look('a');
    expect(marks).toEqual([
      [false, null],
      [true, null],
      [true, null],
      [true, 'busy'],
      [false, null],
      [false, 'down'],
      [false, null],
    ]);
    // The failure outlives the error a screen clears once shown.
    probe.clearError();
    expect(failureFor(probe.state.recordRead, 'b')).toBe('down');
    await probe.load('b', refuse('again'));
    expect(probe.state.recordRead).toEqual({ key: 'b', loaded: false, failure: 'again' });
  });

  it('leaves the mark alone for an overtaken answer', async () => {
    const probe = new RecordProbe();
    const slow = deferred<string>();
    const first = probe.load('a', () => slow.promise);
    await probe.load('b', async () => 'B');
    // The stale ticket makes _request return before markFailed, so the mark of 'b' is not
    // overwritten by a failure of 'a'.
    slow.reject(new Error('late'));
    await first;
    expect(probe.state.recordRead).toEqual({ key: 'b', loaded: true, failure: null });
    expect(probe.state.record).toBe('B');
  });
});
