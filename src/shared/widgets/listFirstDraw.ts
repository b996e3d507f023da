/**
 * Passed to every FlashList as `overrideProps`. By default the list draws its
 * first screenful two rows at a time, each batch a synchronous re-render with
 * a forced layout before the browser may paint, so the first card shows only
 * after half a dozen passes. Drawing a phone's screenful of rows in the first
 * batch paints the cards in one or two passes; rows past the screen still come
 * in as the list scrolls.
 */
export const LIST_FIRST_DRAW = { initialDrawBatchSize: 12 } as const;
