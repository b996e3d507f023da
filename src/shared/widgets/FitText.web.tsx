import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { FitTextProps } from './FitText';

export type { FitTextProps } from './FitText';

/**
 * The browser's one-line text that shrinks to fit (see FitText.tsx). The
 * browser has no shrinking of its own, so the text is measured: at the size
 * its style gives when it is drawn or changed and when the window changes
 * size, and at its drawn size whenever its box changes size; when it is wider
 * than the room its box gets, it is drawn smaller by that ratio.
 */
export function FitText({ children, style, ...rest }: FitTextProps) {
  const ref = useRef<HTMLElement | null>(null);
  const flat = StyleSheet.flatten(style);
  const base = typeof flat?.fontSize === 'number' ? flat.fontSize : DEFAULT_FONT_SIZE;
  const fixedLineHeight = typeof flat?.lineHeight === 'number';
  const [fitted, setFitted] = useState<Fitted | null>(null);
  // Whether the text has been measured in a box with a width.
  const measured = useRef(false);

  const apply = useCallback((next: Fitted | null | undefined) => {
    if (next === undefined) return;
    measured.current = true;
    setFitted((prev) => (sameFit(prev, next) ? prev : next));
  }, []);

  /** Measures at the style's own size. */
  const fit = useCallback(() => {
    const el = ref.current;
    if (el === null || !el.isConnected) return;
    apply(measureFromBase(el, base, fixedLineHeight));
  }, [apply, base, fixedLineHeight]);

  /** After the box changed size: shrinks a text that no longer fits it. */
  const refit = useCallback(() => {
    const el = ref.current;
    if (el === null || !el.isConnected) return;
    if (!measured.current) {
      fit();
      return;
    }
    const smaller = shrinkFromCurrent(el);
    if (smaller === null) return;
    // A text already shrunk keeps the line height it had at the style's size.
    const pinned = el.style.lineHeight === '' ? null : parseFloat(el.style.lineHeight);
    apply({
      fontSize: smaller,
      lineHeight: fixedLineHeight ? undefined : (pinned ?? lineHeightOf(el)),
    });
  }, [apply, fit, fixedLineHeight]);

  useLayoutEffect(fit, [fit, children]);

  useEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const stopWatching = watchSize(el, refit);
    const stopWatchingPage = watchSize(document.documentElement, fit);
    return () => {
      stopWatching();
      stopWatchingPage();
    };
  }, [fit, refit]);

  return (
    <Text
      {...rest}
      // Marks a text drawn smaller than its style, for the browser tests.
      {...({ dataSet: fitted === null ? undefined : { fitted: 'smaller' } } as object)}
      ref={ref as never}
      numberOfLines={1}
      style={[
        style,
        fitted !== null && { fontSize: fitted.fontSize },
        fitted?.lineHeight !== undefined && { lineHeight: fitted.lineHeight },
      ]}
    >
      {children}
    </Text>
  );
}

/** react-native-web's size when a style names none. */
const DEFAULT_FONT_SIZE = 14;

interface Fitted {
  readonly fontSize: number;
  /** The line's height at the style's size, kept so the row does not move. */
  readonly lineHeight?: number;
}

const sameFit = (a: Fitted | null, b: Fitted | null) =>
  a === b || (a !== null && b !== null && a.fontSize === b.fontSize);

/**
 * The size the text needs to fit its box, measured at the style's size: null
 * for the style's own, or undefined while the box has no width (not laid out,
 * or hidden). A text drawn at another size is put back to the style's for the
 * measure, within the same frame.
 */
function measureFromBase(
  el: HTMLElement,
  base: number,
  fixedLineHeight: boolean,
): Fitted | null | undefined {
  const before = el.style.fontSize;
  const beforeLine = el.style.lineHeight;
  if (before !== '' && before !== `${base}px`) {
    el.style.fontSize = `${base}px`;
    if (!fixedLineHeight) el.style.lineHeight = '';
  }
  try {
    const room = innerWidth(el);
    if (room <= 0) return undefined;
    const width = textWidth(el);
    if (width <= room + 0.5) return null;
    const lineHeight = fixedLineHeight ? undefined : lineHeightOf(el);
    return { fontSize: fittingSize(el, (base * room) / width), lineHeight };
  } finally {
    if (el.style.fontSize !== before) el.style.fontSize = before;
    if (el.style.lineHeight !== beforeLine) el.style.lineHeight = beforeLine;
  }
}

/** A smaller size when the text, as drawn, is wider than its box; null when it fits. */
function shrinkFromCurrent(el: HTMLElement): number | null {
  const room = innerWidth(el);
  const width = textWidth(el);
  if (room <= 0 || width <= room + 0.5) return null;
  const before = el.style.fontSize;
  try {
    const current = parseFloat(getComputedStyle(el).fontSize);
    return fittingSize(el, (current * room) / width);
  } finally {
    if (el.style.fontSize !== before) el.style.fontSize = before;
  }
}

/**
 * Tries `size` on the element and steps down until the text fits its box
 * (letter spacing does not shrink with the face); leaves the size tried last
 * on the element for the caller to put back.
 */
function fittingSize(el: HTMLElement, start: number): number {
  let size = start * 0.995;
  for (let i = 0; i < 8; i += 1) {
    el.style.fontSize = `${size}px`;
    if (textWidth(el) <= innerWidth(el) && el.scrollWidth <= el.clientWidth) break;
    size *= 0.97;
  }
  return Math.floor(size * 100) / 100;
}

/** The width of the text itself, however wide its box. */
function textWidth(el: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(el);
  return range.getBoundingClientRect().width;
}

/** The height of the text's line as drawn now. */
function lineHeightOf(el: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(el);
  return range.getBoundingClientRect().height;
}

/** The width of the element's content box. */
function innerWidth(el: HTMLElement): number {
  const s = getComputedStyle(el);
  const edges =
    parseFloat(s.paddingLeft) +
    parseFloat(s.paddingRight) +
    parseFloat(s.borderLeftWidth) +
    parseFloat(s.borderRightWidth);
  return el.getBoundingClientRect().width - edges;
}

let observer: ResizeObserver | null = null;
const watchers = new Map<Element, Set<() => void>>();

/**
 * Calls `onChange` in the next frame after the element changes size (never
 * inside the observer's own callback, so a resize the change causes is not
 * reported as a loop). The page's root element changes size with the window.
 */
function watchSize(el: HTMLElement, onChange: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  observer ??= new ResizeObserver((entries) => {
    const due = new Set<() => void>();
    for (const e of entries) watchers.get(e.target)?.forEach((f) => due.add(f));
    requestAnimationFrame(() => due.forEach((f) => f()));
  });
  let set = watchers.get(el);
  if (set === undefined) {
    set = new Set();
    watchers.set(el, set);
    observer.observe(el);
  }
  set.add(onChange);
  return () => {
    const current = watchers.get(el);
    current?.delete(onChange);
    if (current !== undefined && current.size === 0) {
      watchers.delete(el);
      observer?.unobserve(el);
    }
  };
}
