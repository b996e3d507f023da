/*
 * The JSON writer of the answers. It writes like JSON.stringify, and writes a
 * `JsonNumber` as the decimal text it holds, so that an amount goes out with
 * exactly its digits (1234567890123.45, or a 16-digit balance a double would
 * change) rather than through a binary floating-point number.
 */

/** A JSON number given by its decimal text ("-1250.5"); the writer puts the text in as it is. */
export class JsonNumber {
  constructor(readonly text: string) {
    if (!/^-?(0|[1-9]\d*)(\.\d+)?$/.test(text)) {
      throw new Error(`Not a plain decimal number: ${text}`);
    }
  }

  /** What JSON.stringify (and so a test's deep comparison of a parsed answer) sees. */
  toJSON(): number {
    const n = Number(this.text);
    if (String(n) !== this.text) inexactSeen = true;
    return n;
  }
}

/** Set when a `JsonNumber` met by JSON.stringify has digits the nearest double does not write back. */
let inexactSeen = false;

/** The JSON text of a value: plain objects, arrays, texts, numbers, booleans, null and `JsonNumber`s. */
export function writeJson(value: unknown): string {
  // When every JsonNumber's text is the shortest text of its double ("1250.5", "-3"),
  // the platform's writer gives the same text as the exact one, many times faster.
  inexactSeen = false;
  const quick = JSON.stringify(value);
  if (!inexactSeen) return quick ?? 'null';
  inexactSeen = false;
  return write(value) ?? 'null';
}

function write(value: unknown): string | undefined {
  if (value instanceof JsonNumber) return value.text;
  if (value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map((v) => write(v) ?? 'null').join(',')}]`;
  if (typeof value === 'object') {
    const own = (value as { toJSON?: unknown }).toJSON;
    if (typeof own === 'function') return write((own as () => unknown).call(value));
    const parts: string[] = [];
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      const text = write(v);
      if (text !== undefined) parts.push(`${JSON.stringify(k)}:${text}`);
    }
    return `{${parts.join(',')}}`;
  }
  // Texts, numbers (a non-finite one gives null), booleans; undefined and functions give nothing.
  return JSON.stringify(value);
}
