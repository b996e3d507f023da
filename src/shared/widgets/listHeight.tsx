import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A list's own height for its first pass, or the stand-in drawn to measure it. */
export interface ListHeight {
  /** The height the list gets, or null where it is not known before the first pass. */
  readonly height: number | null;
  /** Drawn in the list's place until its height is known; null once it is. */
  readonly probe: ReactElement | null;
}

const UNKNOWN: ListHeight = { height: null, probe: null };

/**
 * On devices a list is laid out only after it is drawn, so its first pass goes
 * by the room of the frame around it.
 */
export function useListHeight(_wanted: boolean, _style?: StyleProp<ViewStyle>): ListHeight {
  return UNKNOWN;
}
