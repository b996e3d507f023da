/** A request's claim to write its answer. */
export interface Ticket {
  /** False once a newer request of the same kind has begun. */
  readonly isCurrent: boolean;
}

/**
 * "Latest request wins" for one kind of read (a list, a record, a page run):
 * every `begin` hands out a ticket that makes all earlier ones stale, so a
 * slow old answer is dropped instead of replacing a newer one.
 */
export class LatestRequest {
  private turn = 0;

  /** A ticket for a new request; every ticket handed out before it goes stale. */
  begin(): Ticket {
    this.turn += 1;
    return this.join();
  }

  /**
   * A ticket that belongs to the request begun last (a further page of the
   * same list): it stays current until the next `begin`.
   */
  join(): Ticket {
    const turn = this.turn;
    const isCurrent = () => turn === this.turn;
    return {
      get isCurrent() {
        return isCurrent();
      },
    };
  }
}
