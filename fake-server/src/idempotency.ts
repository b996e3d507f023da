/*
 * The answers remembered for "Idempotency-Key" request headers. A request
 * that repeats a key within its scope (the user, the method and the path)
 * gets the first request's answer and runs nothing. Only answers that did
 * something (a 2xx status) are remembered: a refused request changed nothing,
 * so its key stays free for a corrected retry. A repeat that arrives while
 * the first is still running waits for it.
 */

export class AnswerMemory<A> {
  private readonly answers = new Map<string, Promise<A | null>>();

  constructor(
    /** Whether an answer is kept for later repeats. */
    private readonly keep: (answer: A) => boolean,
    /** How many keys are remembered; the oldest go first. */
    private readonly capacity = 10_000,
  ) {}

  /** The answer of `scope`'s first successful run, or the answer of running `work` now. */
  async answer(scope: string, work: () => Promise<A>): Promise<{ answer: A; replayed: boolean }> {
    for (;;) {
      const earlier = this.answers.get(scope);
      if (earlier === undefined) break;
      const answer = await earlier;
      if (answer !== null) return { answer, replayed: true };
      // The earlier run kept nothing; another repeat may have started in the meantime.
    }
    let settle!: (answer: A | null) => void;
    this.answers.set(
      scope,
      new Promise<A | null>((resolve) => {
        settle = resolve;
      }),
    );
    this.trim();
    try {
      const answer = await work();
      if (this.keep(answer)) {
        settle(answer);
      } else {
        this.answers.delete(scope);
        settle(null);
      }
      return { answer, replayed: false };
    } catch (e) {
      this.answers.delete(scope);
      settle(null);
      throw e;
    }
  }

  clear(): void {
    this.answers.clear();
  }

  private trim(): void {
    while (this.answers.size > this.capacity) {
      const oldest = this.answers.keys().next().value as string;
      this.answers.delete(oldest);
    }
  }
}
