import type { DelayRule, LogEntry, RuleScope } from './control';
import { compilePattern, matchPattern, type PathPattern } from './paths';
import { emailKey } from './store';

/*
 * Test-control rules (forced failures, delays and dropped answers) and the
 * request log.
 * A rule matches by path pattern, optionally by method and by the e-mail of
 * the user a request belongs to, so that parallel tests each with their own
 * user never trip over each other's rules.
 */

// A rule's scope and a delay are stored as the control client sends them.
export type { DelayRule, RuleScope };

export interface FailRule extends RuleScope {
  readonly status: number;
  readonly body: unknown;
  /** How many more requests it answers; unlimited when undefined. */
  times?: number;
}

/** The request is handled (and books what it books), then its connection is cut unanswered. */
export interface DropRule extends RuleScope {
  /** How many more requests it drops; every one when undefined. */
  times?: number;
}

interface Stored<R> {
  readonly id: string;
  readonly rule: R;
  readonly pattern: PathPattern;
}

export interface RequestFacts {
  readonly method: string;
  /** Raw path below "/api". */
  readonly path: string;
  readonly email: string | null;
}

export class RuleBook {
  private fails: Stored<FailRule>[] = [];
  private delays: Stored<DelayRule>[] = [];
  private drops: Stored<DropRule>[] = [];
  private nextId = 1;

  addFail(rule: FailRule): string {
    return this.add(this.fails, rule);
  }

  addDelay(rule: DelayRule): string {
    return this.add(this.delays, rule);
  }

  addDrop(rule: DropRule): string {
    return this.add(this.drops, rule);
  }

  /** Drops every rule, or only the rules scoped to `email` (a parallel test's own). */
  clear(email?: string): void {
    if (email === undefined) {
      this.fails = [];
      this.delays = [];
      this.drops = [];
      return;
    }
    const others = <R extends RuleScope>(list: Stored<R>[]) =>
      list.filter((s) => s.rule.email === undefined || emailKey(s.rule.email) !== emailKey(email));
    this.fails = others(this.fails);
    this.delays = others(this.delays);
    this.drops = others(this.drops);
  }

  /** The delay for a request: the newest matching rule wins; 0 when none. */
  delayFor(req: RequestFacts): number {
    return this.newest(this.delays, req)?.rule.ms ?? 0;
  }

  /**
   * The forced answer for a request, counting it against the rule's `times`;
   * the newest matching rule wins.
   */
  takeFail(req: RequestFacts): { status: number; body: unknown } | null {
    const found = this.newest(this.fails, req);
    if (!found) return null;
    this.fails = this.spend(this.fails, found);
    return { status: found.rule.status, body: found.rule.body };
  }

  /** Whether the answer to a handled request is to be dropped, counting it against the rule's `times`. */
  takeDrop(req: RequestFacts): boolean {
    const found = this.newest(this.drops, req);
    if (!found) return false;
    this.drops = this.spend(this.drops, found);
    return true;
  }

  /** Counts a request against a rule's `times`: the list without the rule once it has none left. */
  private spend<R extends { times?: number }>(list: Stored<R>[], found: Stored<R>): Stored<R>[] {
    const rule = found.rule;
    if (rule.times === undefined) return list;
    rule.times -= 1;
    return rule.times <= 0 ? list.filter((s) => s !== found) : list;
  }

  private add<R extends RuleScope>(list: Stored<R>[], rule: R): string {
    const id = String(this.nextId++);
    list.push({ id, rule, pattern: compilePattern(rule.path) });
    return id;
  }

  private newest<R extends RuleScope>(list: Stored<R>[], req: RequestFacts): Stored<R> | undefined {
    for (let i = list.length - 1; i >= 0; i--) {
      if (scopeMatches(list[i].rule, list[i].pattern, req)) return list[i];
    }
    return undefined;
  }
}

function scopeMatches(scope: RuleScope, pattern: PathPattern, req: RequestFacts): boolean {
  if (scope.method !== undefined && scope.method.toUpperCase() !== req.method) return false;
  if (scope.email !== undefined) {
    if (req.email === null || emailKey(req.email) !== emailKey(scope.email)) return false;
  }
  return matchPattern(pattern, req.path) !== null;
}

const SECRET_KEY = /password|token/i;

/** A copy of a body with every password and token value replaced by "***". */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEY.test(k) ? '***' : redact(v);
    return out;
  }
  return value;
}

/** The requests the server answered, oldest first, capped so a long demo run stays small. */
export class RequestLog {
  private entries: LogEntry[] = [];

  constructor(private readonly capacity = 10_000) {}

  add(entry: LogEntry): void {
    this.entries.push({ ...entry, body: redact(entry.body) });
    if (this.entries.length > this.capacity)
      this.entries.splice(0, this.entries.length - this.capacity);
  }

  clear(): void {
    this.entries = [];
  }

  list(filter: { email?: string | null; path?: string | null } = {}): LogEntry[] {
    const pattern = filter.path ? compilePattern(filter.path) : null;
    const email = filter.email ? emailKey(filter.email) : null;
    return this.entries.filter(
      (e) =>
        (email === null || (e.email !== null && emailKey(e.email) === email)) &&
        (pattern === null || matchPattern(pattern, e.path) !== null),
    );
  }
}
