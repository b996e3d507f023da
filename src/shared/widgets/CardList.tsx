import { FlatList, type FlatListProps, type ListRenderItem } from 'react-native';

export type { ListRenderItem };

/**
 * How many rows the first pass draws: a phone's screenful of cards and then
 * some, so the first frame after the records arrive already shows them.
 */
export const FIRST_SCREENFUL = 12;

/**
 * The scrolling list of cards every list page uses. The first screenful is
 * drawn in one pass, without measuring first; rows further down are drawn in
 * small batches as the list scrolls towards them, and only a few screens'
 * worth around the visible part stays drawn, so a long list costs what a short
 * one does.
 */
export function CardList<T>(props: FlatListProps<T>) {
  return (
    <FlatList
      initialNumToRender={FIRST_SCREENFUL}
      maxToRenderPerBatch={FIRST_SCREENFUL}
      windowSize={7}
      {...props}
    />
  );
}
