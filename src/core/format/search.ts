/**
 * The one rule for matching typed text against lists held on the device.
 *
 * Both sides are folded the same way: the four Turkish i letters ("i", "İ",
 * "ı", "I") all become a plain "i", so a search finds a name whatever case
 * and keyboard it was typed with; every other letter is lower-cased as usual.
 * The query is used as typed (blanks kept).
 */
export function foldSearchText(text: string): string {
  // A dotted capital lower-cases to "i" plus a combining dot; drop that dot too.
  return text
    .replace(/[İIı]/g, 'i')
    .toLowerCase()
    .replace(/i\u0307/g, 'i');
}

/** Whether `query` occurs in `text` under the search rule; a missing text never matches. */
export function foldedIncludes(text: string | null | undefined, query: string): boolean {
  if (text === null || text === undefined) return false;
  return foldSearchText(text).includes(foldSearchText(query));
}
