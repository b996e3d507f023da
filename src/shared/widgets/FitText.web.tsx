import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { StyleSheet, Text } from 'react-native';

import type { FitTextProps } from './FitText';

export type { FitTextProps } from './FitText';

/**
 * The browser's one-line text that shrinks to fit (see FitText.tsx). The
 * browser has no shrinking of its own, so the text is measured: at the size
 * its style gives when it is drawn or changed and when the window changes
 * size, and at its drawn size whenever its box changes size; when it is wider
 * than the room its box gets, it is drawn smaller by that ratio. The texts
 * drawn in one go are measured together, before the frame is painted.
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

  /** Measures at the style's own size, with the other texts drawn in the same go. */
  const fit = useCallback(() => {
    const el = ref.current;
    if (el === null || !el.isConnected) return;
    fitSoon({ el, base, fixedLineHeight, done: apply });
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

/** A text waiting to be measured at its style's size. */
interface FitJob {
  readonly el: HTMLElement;
  readonly base: number;
  readonly fixedLineHeight: boolean;
  /**
   * Takes the size the text needs: null for the style's own, undefined while
   * its box has no width (not laid out, or hidden).
   */
  readonly done: (fitted: Fitted | null | undefined) => void;
}

// One job a text: a later ask in the same task takes the place of an earlier one.
let waiting = new Map<HTMLElement, FitJob>();

/**
 * Measures `job` with every other text queued in the same task, once the
 * drawing that queued them is done and before the frame is painted: all texts
 * are read in one layout and the ones too wide are tried smaller together, so
 * a screenful of texts costs a few layouts rather than a few for each text.
 */
function fitSoon(job: FitJob): void {
  if (waiting.size === 0) queueMicrotask(fitWaiting);
  waiting.set(job.el, job);
}

function fitWaiting(): void {
  const jobs = [...waiting.values()].filter((j) => j.el.isConnected);
  waiting = new Map();
  const results = measureFromBase(jobs);
  // Drawn at once, so the frame shows the fitted sizes.
  flushSync(() => jobs.forEach((job, i) => job.done(results[i])));
}

/**
 * The size each text needs to fit its box, measured at the style's size. A
 * text drawn at another size is put back to the style's for the measure,
 * within the same frame.
 */
function measureFromBase(jobs: readonly FitJob[]): (Fitted | null | undefined)[] {
  const before = jobs.map(({ el, base, fixedLineHeight }) => {
    const kept = { fontSize: el.style.fontSize, lineHeight: el.style.lineHeight };
    if (kept.fontSize !== '' && kept.fontSize !== `${base}px`) {
      el.style.fontSize = `${base}px`;
      if (!fixedLineHeight) el.style.lineHeight = '';
    }
    return kept;
  });
  try {
    const results: (Fitted | null | undefined)[] = [];
    const tooWide: { readonly el: HTMLElement; readonly index: number; readonly start: number }[] =
      [];
    jobs.forEach(({ el, base, fixedLineHeight }, index) => {
      const room = innerWidth(el);
      const width = room <= 0 ? 0 : textWidth(el);
      if (room <= 0) results.push(undefined);
      else if (width <= room + 0.5) results.push(null);
      else {
        results.push({ fontSize: 0, lineHeight: fixedLineHeight ? undefined : lineHeightOf(el) });
        tooWide.push({ el, index, start: (base * room) / width });
      }
    });
    const sizes = fittingSizes(
      tooWide.map((t) => t.el),
      tooWide.map((t) => t.start),
    );
    tooWide.forEach(({ index }, k) => {
      results[index] = { ...results[index]!, fontSize: sizes[k]! };
    });
    return results;
  } finally {
    jobs.forEach(({ el }, i) => {
      const kept = before[i]!;
      if (el.style.fontSize !== kept.fontSize) el.style.fontSize = kept.fontSize;
      if (el.style.lineHeight !== kept.lineHeight) el.style.lineHeight = kept.lineHeight;
    });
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
    return fittingSizes([el], [(current * room) / width])[0]!;
  } finally {
    if (el.style.fontSize !== before) el.style.fontSize = before;
  }
}

/**
 * Tries each element at its `start` size and steps those still too wide down
 * together until each text fits its box (letter spacing does not shrink with
 * the face); leaves the sizes tried last on the elements for the caller to put
 * back.
 */
function fittingSizes(els: readonly HTMLElement[], starts: readonly number[]): number[] {
  const sizes = starts.map((start) => start * 0.995);
  let open = els.map((_, i) => i);
  for (let step = 0; step < 8 && open.length > 0; step += 1) {
    for (const i of open) els[i]!.style.fontSize = `${sizes[i]}px`;
    open = open.filter((i) => {
      const el = els[i]!;
      return textWidth(el) > innerWidth(el) || el.scrollWidth > el.clientWidth;
    });
    for (const i of open) sizes[i]! *= 0.97;
  }
  return sizes.map((size) => Math.floor(size * 100) / 100);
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
