/** The part of the browser's Web Locks API this module uses. */
interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

function webLocks(): LockManagerLike | null {
  const locks = (globalThis as { navigator?: { locks?: Partial<LockManagerLike> } }).navigator
    ?.locks;
  return locks && typeof locks.request === 'function' ? (locks as LockManagerLike) : null;
}

/** The last work queued under each name, where no Web Locks exist. */
const queues = new Map<string, Promise<unknown>>();

/**
 * Runs `work` while holding the lock `name`, so that works under one name take
 * turns: across the tabs of one browser through its Web Locks, elsewhere (the
 * native app, a browser without them) within the app. A failing work hands the
 * lock on like any other, and its failure reaches its own caller.
 */
export function withCrossTabLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = webLocks();
  if (locks) return locks.request(name, () => work());
  // What is queued never fails: each work's failure stays with its own caller.
  const previous = queues.get(name) ?? Promise.resolve();
  const run = previous.then(() => work());
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  queues.set(name, settled);
  void settled.then(() => {
    if (queues.get(name) === settled) queues.delete(name);
  });
  return run;
}
