/**
 * The decisions of a pull to refresh, kept apart from the gesture so that
 * they can be read and tested on their own. Distances are in pixels of finger
 * (or mouse) travel unless they say otherwise.
 */
import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';

/** A drag has to move this far down before it counts as a pull. */
export const PULL_ACTIVATION = 10;

/** A sideways move this far first makes the drag a swipe, never a pull. */
export const PULL_SIDEWAYS_LIMIT = 24;

/** Letting go after a pull at least this long reloads. */
export const PULL_REFRESH_DISTANCE = 100;

/** The indicator follows the finger at this fraction of its pace. */
const PULL_RESISTANCE = 0.6;

/** Size of the round indicator. */
export const INDICATOR_SIZE = 40;

/** How far below the top edge the indicator rests while the reload runs. */
const INDICATOR_REST_GAP = 20;

/** Indicator travel (its lower edge below the list's top) while the reload runs. */
export const INDICATOR_REST_TRAVEL = INDICATOR_SIZE + INDICATOR_REST_GAP;

/** The indicator goes no lower than this, however far the finger goes. */
const INDICATOR_MAX_TRAVEL = INDICATOR_REST_TRAVEL + 40;

/**
 * Whether a list scrolled by `scrollOffset` is at its top, where a pull may
 * start. Browsers can leave a fraction of a pixel after a fling back up.
 */
export function isAtTop(scrollOffset: number): boolean {
  return scrollOffset < 1;
}

/**
 * Whether the first move of a touch that began with the list at its top
 * (`startedAtTop`) makes it a pull: mostly downward. Answers null while the
 * finger has hardly moved and the direction is not clear yet.
 */
export function startsPull(startedAtTop: boolean, dx: number, dy: number): boolean | null {
  if (Math.abs(dx) < 4 && Math.abs(dy) < 4) return null;
  return startedAtTop && dy > 0 && dy >= Math.abs(dx);
}

/** What a drag that has not yet begun a pull has become, by how far it moved. */
export type DragTurn = 'undecided' | 'pull' | 'other';

/**
 * Whether a press that has moved by `dx`, `dy` from where it went down becomes
 * a pull: more than the activation down, before it went as far sideways as
 * the swipe limit or as far up as the activation. Once a pull, it stays one
 * wherever it goes.
 */
export function dragTurn(dx: number, dy: number): DragTurn {
  if (Math.abs(dx) > PULL_SIDEWAYS_LIMIT || dy < -PULL_ACTIVATION) return 'other';
  return dy > PULL_ACTIVATION ? 'pull' : 'undecided';
}

/** How far the indicator has come down for a pull of `dragY`. */
export function indicatorTravel(dragY: number): number {
  return Math.min(Math.max(dragY, 0) * PULL_RESISTANCE, INDICATOR_MAX_TRAVEL);
}

/** How much of the way to a reload a pull of `dragY` is, from 0 to 1. */
export function pullProgress(dragY: number): number {
  return Math.min(Math.max(dragY, 0) / PULL_REFRESH_DISTANCE, 1);
}

/**
 * Whether letting go reloads: only a pull that began with the list at its top,
 * came down far enough, and does not fall on a reload that is still running.
 */
export function refreshesOnRelease(release: {
  readonly startedAtTop: boolean;
  readonly dragY: number;
  readonly refreshing: boolean;
}): boolean {
  return release.startedAtTop && !release.refreshing && release.dragY >= PULL_REFRESH_DISTANCE;
}

/**
 * Runs a list's reload and keeps a flag up until it has ended, as the
 * indicator of a pull to refresh shows it.
 */
export function useRefreshRun(onRefresh: () => unknown): {
  readonly refreshing: boolean;
  readonly run: () => void;
} {
  const [refreshing, setRefreshing] = useState(false);

  const run = useCallback(() => {
    setRefreshing(true);
    void (async () => {
      try {
        await onRefresh();
      } finally {
        // A list that has gone in the meantime ignores this.
        setRefreshing(false);
      }
    })();
  }, [onRefresh]);

  return { refreshing, run };
}

/** What the list frame of a pull to refresh takes, on a device and in the browser alike. */
export interface PullToRefreshProps {
  /** The list's reload; the indicator stays until the promise it returns settles. */
  readonly onRefresh: () => unknown;
  /** The indicator's colour. */
  readonly color: string;
  /**
   * Draws the scrolling list, handing it the refresh control to put in its
   * `refreshControl` prop (none where the frame handles the pull itself).
   */
  readonly children: (refreshControl: ReactElement<RefreshControlProps> | undefined) => ReactNode;
}
