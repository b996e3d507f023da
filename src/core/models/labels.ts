/**
 * The label `table` gives a wire value, or the value itself where the table
 * has none. Only the table's own keys count, so "constructor" or "toString"
 * show as sent.
 */
export function labelFor(table: Readonly<Record<string, string>>, value: string): string {
  return Object.hasOwn(table, value) ? table[value] : value;
}
