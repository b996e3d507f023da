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

/**
 * A search over a long list typed into on every keystroke: each record's texts
 * are folded once and kept while the record lives, so a keystroke folds only
 * the query. A record is kept when `foldedIncludes` holds for any of its
 * texts.
 */
export function foldedSearch<T extends object>(
  textsOf: (record: T) => readonly (string | null | undefined)[],
): (records: readonly T[], query: string) => T[] {
  const folded = new WeakMap<T, readonly (string | null)[]>();
  const foldedOf = (record: T): readonly (string | null)[] => {
    let texts = folded.get(record);
    if (texts === undefined) {
      texts = textsOf(record).map((t) =>
        t === null || t === undefined ? null : foldSearchText(t),
      );
      folded.set(record, texts);
    }
    return texts;
  };
  return (records, query) => {
    const q = foldSearchText(query);
    return records.filter((record) => foldedOf(record).some((t) => t !== null && t.includes(q)));
  };
}
