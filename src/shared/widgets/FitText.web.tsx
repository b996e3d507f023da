import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { FitTextProps } from './FitText';

export type { FitTextProps } from './FitText';

/**
 * The browser's one-line text that shrinks to fit (see FitText.tsx). The
 * browser has no shrinking of its own, so the text is measured at the size
 * its style gives: when it is wider than the room its box gets, it is drawn
 * smaller by that ratio, and measured again whenever its box or the box
 * around it changes size.
 */
export function FitText({ children, style, ...rest }: FitTextProps) {
  const ref = useRef<HTMLElement | null>(null);
  const flat = StyleSheet.flatten(style);
  const base = typeof flat?.fontSize === 'number' ? flat.fontSize : DEFAULT_FONT_SIZE;
  const fixedLineHeight = typeof flat?.lineHeight === 'number';
  const [fitted, setFitted] = useState<Fitted | null>(null);

  const fit = useCallback(() => {
    const el = ref.current;
    if (el === null || !el.isConnected) return;
    // Drawn at another size than the style's: measured at the style's.
    const shrunk = el.style.fontSize !== '' && el.style.fontSize !== `${base}px`;
    const next = measure(el, base, fixedLineHeight, shrunk);
    if (next !== undefined) setFitted((prev) => (sameFit(prev, next) ? prev : next));
  }, [base, fixedLineHeight]);

  useLayoutEffect(fit, [fit, children]);

  useEffect(() => {
    const el = ref.current;
    if (el === null) return;
    return watchSize(el, fit);
  }, [fit]);

  return (
    <Text
      {...rest}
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
 * The size the text needs to fit its box: null for the style's own, or
 * undefined while the box has no width (not laid out, or hidden). A text
 * drawn at its own size is only read; a shrunk one is put back to its own
 * size for the measure, within the same frame.
 */
function measure(
  el: HTMLElement,
  base: number,
  fixedLineHeight: boolean,
  shrunk: boolean,
): Fitted | null | undefined {
  const before = el.style.fontSize;
  const beforeLine = el.style.lineHeight;
  if (shrunk) {
    el.style.fontSize = `${base}px`;
    if (!fixedLineHeight) el.style.lineHeight = '';
  }
  try {
    const room = innerWidth(el);
    if (room <= 0) return undefined;
    const range = document.createRange();
    range.selectNodeContents(el);
    const text = range.getBoundingClientRect();
    if (text.width <= room + 0.5) return null;
    const lineHeight = fixedLineHeight ? undefined : text.height;
    let size = (base * room) / text.width;
    // Letter spacing does not shrink with the face: step down until it fits.
    for (let i = 0; i < 8; i += 1) {
      el.style.fontSize = `${size}px`;
      if (range.getBoundingClientRect().width <= innerWidth(el) && el.scrollWidth <= el.clientWidth)
        break;
      size *= 0.97;
    }
    return { fontSize: Math.floor(size * 100) / 100, lineHeight };
  } finally {
    if (el.style.fontSize !== before) el.style.fontSize = before;
    if (el.style.lineHeight !== beforeLine) el.style.lineHeight = beforeLine;
  }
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
 * Calls `onChange` in the next frame after the element or its parent
 * changes size (never inside the observer's own callback, so a resize the
 * change causes is not reported as a loop).
 */
function watchSize(el: HTMLElement, onChange: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  observer ??= new ResizeObserver((entries) => {
    const due = new Set<() => void>();
    for (const entry of entries) watchers.get(entry.target)?.forEach((f) => due.add(f));
    requestAnimationFrame(() => due.forEach((f) => f()));
  });
  const targets = [el, el.parentElement].filter((t): t is HTMLElement => t !== null);
  for (const t of targets) {
    let set = watchers.get(t);
    if (set === undefined) {
      set = new Set();
      watchers.set(t, set);
      observer.observe(t);
    }
    set.add(onChange);
  }
  return () => {
    for (const t of targets) {
      const set = watchers.get(t);
      set?.delete(onChange);
      if (set !== undefined && set.size === 0) {
        watchers.delete(t);
        observer?.unobserve(t);
      }
    }
  };
}
