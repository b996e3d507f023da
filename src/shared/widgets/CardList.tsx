import { useContext } from 'react';
import {
  FlatList,
  useWindowDimensions,
  type FlatListProps,
  type ListRenderItem,
} from 'react-native';

import { useListHeight } from './listHeight';
import { ListRoomContext } from './listRoom';

export type { ListRenderItem };

/**
 * The most rows one pass draws: a phone's screenful of the smallest cards and
 * then some, so the first frame after the records arrive already shows them.
 */
export const FIRST_SCREENFUL = 12;

export type CardListProps<T> = FlatListProps<T> & {
  /**
   * The least height one row takes, its gap included. Given, the first pass
   * draws only the rows the list's height can show (where it is known before
   * drawing, as in the browser; elsewhere the room around the list), so a list
   * of tall cards does not draw cards no one sees yet.
   */
  readonly rowHeight?: number;
};

/** How many rows the first pass draws in a room `roomHeight` high. */
export function firstPassRows(roomHeight: number, rowHeight?: number): number {
  if (rowHeight === undefined || rowHeight <= 0) return FIRST_SCREENFUL;
  return Math.max(1, Math.min(FIRST_SCREENFUL, Math.ceil(roomHeight / rowHeight)));
}

/**
 * The scrolling list of cards every list page uses. The first screenful is
 * drawn in one pass, without measuring first; rows further down are drawn in
 * small batches as the list scrolls towards them, and only a few screens'
 * worth around the visible part stays drawn, so a long list costs what a short
 * one does.
 */
export function CardList<T>({ rowHeight, ...props }: CardListProps<T>) {
  const { height } = useWindowDimensions();
  const room = useContext(ListRoomContext)?.height() ?? null;
  const own = useListHeight(rowHeight !== undefined, props.style);
  if (own.probe !== null) return own.probe;
  return (
    <FlatList
      initialNumToRender={firstPassRows(Math.min(own.height ?? room ?? height, height), rowHeight)}
      maxToRenderPerBatch={FIRST_SCREENFUL}
      windowSize={7}
      {...props}
    />
  );
}
