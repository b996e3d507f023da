import { refreshingClient, type TokenSource } from '@/core/network/operation';
import { userErrorText } from '@/core/network/serviceException';
import { Notifier } from '@/core/state/notifier';
import {
  markFailed,
  markLoaded,
  markStarted,
  NOT_READ,
  type ReadMark,
} from '@/core/state/readMark';
import { createProvider } from '@/core/state/providerRegistry';
import { authRepositoryProvider } from '@/features/auth/data/repositories/authRepository';

import {
  DASHBOARD_READS,
  mergeDashboardData,
  type DashboardData,
  type DashboardFetchResult,
  type DashboardRead,
} from '../../data/models/dashboardData';
import { DashboardService } from '../../data/services/dashboardService';

export interface DashboardState {
  /** A load runs; with no data yet the screen shows a bare progress indicator. */
  readonly isLoading: boolean;
  /**
   * A text for the screen to show once and then clear: the failure of a whole
   * load, or the failure of one or more reads (whose figures kept their
   * previous values).
   */
  readonly error: string | null;
  /** The figures; null until a load has finished once. */
  readonly data: DashboardData | null;
  /** The reads that failed in the last round that finished. */
  readonly failedReads: readonly DashboardRead[];
  /** The rounds: loaded once any figure was read, failed when a whole round read nothing. */
  readonly figuresRead: ReadMark;
}

export const initialDashboardState: DashboardState = {
  isLoading: false,
  error: null,
  data: null,
  failedReads: [],
  figuresRead: NOT_READ,
};

/**
 * Whether the first-steps page is due: nothing has loaded yet, or both counts
 * are known to be zero. A count that could not be read is unknown, so a
 * failed read never makes the company look empty.
 */
export function isDashboardEmpty(state: DashboardState): boolean {
  const d = state.data;
  if (d === null) return true;
  return d.cashAccountCount === 0 && d.accountCount === 0;
}

/** The one text for the failed reads of a round: their distinct messages, one per line. */
function readFailureText(result: DashboardFetchResult): string | null {
  if (result.failures.length === 0) return null;
  return [...new Set(result.failures.map((f) => f.message))].join('\n');
}

/** The landing tab's figures; every load builds a new client and service. */
export class DashboardNotifier extends Notifier<DashboardState> {
  constructor(
    private readonly _authRepository: TokenSource,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(initialDashboardState);
  }

  get isEmpty(): boolean {
    return isDashboardEmpty(this.state);
  }

  private async _service(): Promise<DashboardService> {
    return new DashboardService(await refreshingClient(this._authRepository), this.now);
  }

  private apply(result: DashboardFetchResult, before: ReadMark): Partial<DashboardState> {
    const failedReads = result.failures.map((f) => f.read);
    const error = readFailureText(result);
    const nothingRead = failedReads.length === DASHBOARD_READS.length;
    return {
      data: mergeDashboardData(this.state.data, result.data, failedReads),
      failedReads,
      error,
      figuresRead: nothingRead && error !== null ? markFailed(before, '', error) : markLoaded(''),
    };
  }

  private async _round(start: Partial<DashboardState>): Promise<void> {
    const before = this.state.figuresRead;
    this.update({ ...start, error: null, figuresRead: markStarted(before, '', false) });
    try {
      const result = await (await this._service()).fetchAll();
      this.update({ isLoading: false, ...this.apply(result, before) });
    } catch (error) {
      const text = userErrorText(error);
      this.update({ isLoading: false, error: text, figuresRead: markFailed(before, '', text) });
    }
  }

  /** A visit's load: the previous figures stay on screen while it runs. */
  async load(): Promise<void> {
    await this._round({ isLoading: true });
  }

  /** Pull to refresh: as `load`, without the loading flag. */
  async refresh(): Promise<void> {
    await this._round({});
  }

  clearError(): void {
    this.update({ error: null });
  }
}

export const dashboardProvider = createProvider(
  () => new DashboardNotifier(authRepositoryProvider()),
);
