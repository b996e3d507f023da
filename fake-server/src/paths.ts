/**
 * Path patterns shared by the router and the test controls.
 *
 * A pattern is a path below "/api": literal segments, ":name" segments that
 * match any one non-empty segment, or a text ending in "*" that matches every
 * path beginning with the text before the star.
 */
export interface PathPattern {
  readonly source: string;
  /** Set for "…*" patterns: the text every matching path begins with. */
  readonly prefix: string | null;
  readonly segments: readonly PatternSegment[];
}

type PatternSegment = { readonly literal: string } | { readonly param: string };

/** Splits "/a/b/" into ["a", "b"]; the root gives []. */
export function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

/** Percent-decodes one segment; null when its escapes are malformed. */
export function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

export function compilePattern(source: string): PathPattern {
  if (source.endsWith('*')) {
    return { source, prefix: source.slice(0, -1), segments: [] };
  }
  const segments = splitPath(source).map((s): PatternSegment => {
    if (s.startsWith(':') && s.length > 1) return { param: s.slice(1) };
    return { literal: decodeSegment(s) ?? s };
  });
  return { source, prefix: null, segments };
}

/**
 * Matches a raw (still percent-encoded) request path. Each segment is decoded
 * on its own, so an encoded "/" stays inside its segment. Returns the decoded
 * ":name" values, or null when the path does not match.
 */
export function matchPattern(pattern: PathPattern, rawPath: string): Record<string, string> | null {
  if (pattern.prefix !== null) return rawPath.startsWith(pattern.prefix) ? {} : null;
  const parts = splitPath(rawPath);
  if (parts.length !== pattern.segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const decoded = decodeSegment(parts[i]);
    if (decoded === null) return null;
    const seg = pattern.segments[i];
    if ('param' in seg) {
      params[seg.param] = decoded;
    } else if (seg.literal !== decoded) {
      return null;
    }
  }
  return params;
}

/**
 * Orders patterns that match the same path: a literal segment beats a
 * ":name" segment at the first place where the two differ.
 */
export function compareSpecificity(a: PathPattern, b: PathPattern): number {
  const n = Math.min(a.segments.length, b.segments.length);
  for (let i = 0; i < n; i++) {
    const la = 'literal' in a.segments[i] ? 1 : 0;
    const lb = 'literal' in b.segments[i] ? 1 : 0;
    if (la !== lb) return lb - la;
  }
  return 0;
}
