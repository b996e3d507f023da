import type { Ticket } from './latestRequest';
import { Notifier } from './notifier';
import { markFailed, markLoaded, markStarted, type ReadMark } from './readMark';

/** What every holder that sends requests keeps: the text of the last failure. */
export interface RequestState {
  readonly error: string | null;
}

/** How a request ended: its answer, when it succeeded and was kept. */
export type Outcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false };

/** The keys of `S` that hold a flag. */
export type FlagOf<S> = { [K in keyof S]-?: S[K] extends boolean ? K : never }[keyof S];

/** The keys of `S` that hold a `ReadMark`. */
export type MarkOf<S> = { [K in keyof S]-?: S[K] extends ReadMark ? K : never }[keyof S];

/** The read mark a request keeps up to date. */
export interface ReadMarking<S> {
  readonly field: MarkOf<S>;
  /** What is read: a record id; "" for the holder's one list. */
  readonly key?: string;
  /** The holder empties what it held for this read (and puts it back on failure). */
  readonly fresh?: boolean;
}

export interface Request<S, T> {
  /** When given, the answer or failure is dropped (nothing written) once the ticket is stale. */
  readonly ticket?: Ticket;
  /** Written before the request goes out. */
  readonly start?: Partial<S>;
  readonly send: () => Promise<T>;
  /** Written from the answer. */
  readonly done?: (value: T) => Partial<S>;
  /** Written together with the failure's text in `error`. */
  readonly failed?: Partial<S>;
  /** A read whose mark (loaded, failed) the request keeps; see `ReadMark`. */
  readonly read?: ReadMarking<S>;
}

/**
 * A holder whose operations send requests: each one writes its start, its
 * answer or its failure text into the state, and none of them throws.
 */
export abstract class RequestNotifier<S extends RequestState> extends Notifier<S> {
  protected constructor(
    initial: S,
    /** The text a failure leaves in `error`. */
    protected readonly _errorText: (error: unknown) => string,
  ) {
    super(initial);
  }

  /**
   * Writes `start`, awaits `send`, then writes `done` of the answer or `failed`
   * with the failure's text; a stale ticket writes nothing and is not ok.
   */
  protected async _request<T>(request: Request<S, T>): Promise<Outcome<T>> {
    const { ticket, start, send, done, failed, read } = request;
    const key = read?.key ?? '';
    const marked = (mark: ReadMark) =>
      (read === undefined ? {} : { [read.field]: mark }) as Partial<S>;
    const before = read === undefined ? undefined : (this.state[read.field] as ReadMark);
    if (start !== undefined || before !== undefined) {
      this.update({
        ...start,
        ...(before === undefined ? {} : marked(markStarted(before, key, read?.fresh === true))),
      } as Partial<S>);
    }
    try {
      const value = await send();
      if (ticket !== undefined && !ticket.isCurrent) return { ok: false };
      if (done !== undefined || read !== undefined) {
        this.update({ ...done?.(value), ...marked(markLoaded(key)) });
      }
      return { ok: true, value };
    } catch (error) {
      if (ticket !== undefined && !ticket.isCurrent) return { ok: false };
      const text = this._errorText(error);
      this.update({
        ...failed,
        ...(before === undefined ? {} : marked(markFailed(before, key, text))),
        error: text,
      } as Partial<S>);
      return { ok: false };
    }
  }

  /** Sends under a busy flag: the flag is up and `error` cleared until it ends. */
  protected _busy<T>(flag: FlagOf<S>, send: () => Promise<T>): Promise<Outcome<T>> {
    const flagged = (on: boolean) => ({ [flag]: on }) as Partial<S>;
    return this._request({
      start: { ...flagged(true), error: null },
      send,
      done: () => flagged(false),
      failed: flagged(false),
    });
  }

  clearError(): void {
    this.update({ error: null } as Partial<S>);
  }
}
