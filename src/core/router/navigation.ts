import { router } from '@/core/router/expoRouter';
import { createContext, useContext, useEffect, useRef } from 'react';

/**
 * Navigation beyond what a URL can carry: every page on the stack gets an
 * entry holding its navigation's extra value, a nonce that differs for every
 * navigation, and, for a pushed page, the promise callback that its pop
 * result settles. The screen frame (src/core/router/ScreenFrame.tsx) claims
 * an entry for each page as it mounts and releases it when the page leaves.
 */

export interface NavOptions {
  /** A value for the page that is not part of its location (not in the URL). */
  extra?: unknown;
}

export interface NavEntry {
  readonly nonce: number;
  readonly extra: unknown;
}

interface EntryRecord extends NavEntry {
  readonly routeKey: string;
  readonly resolve: ((result: unknown) => void) | undefined;
  result: unknown;
  alive: boolean;
  mounts: number;
}

interface Pending {
  readonly extra: unknown;
  readonly resolve: ((result: unknown) => void) | undefined;
}

let nonceCounter = 0;
let pending: Pending | null = null;
const byRouteKey = new Map<string, EntryRecord>();
/** Live entries from the bottom of the stack to its top (pages only ever mount on top). */
const stack: EntryRecord[] = [];

function setPending(next: Pending): void {
  // A navigation that never produced a page leaves nobody waiting forever.
  pending?.resolve?.(undefined);
  pending = next;
}

/** Replaces the current location and every page pushed over it. */
export function go(path: string, { extra }: NavOptions = {}): void {
  setPending({ extra, resolve: undefined });
  if (router.canDismiss()) router.dismissAll();
  router.replace(path);
}

/** Puts a page on top; resolves with its pop result once it leaves (undefined without one). */
export function push<T = unknown>(
  path: string,
  { extra }: NavOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    setPending({ extra, resolve: resolve as (result: unknown) => void });
    router.push(path);
  });
}

/** Closes the top page, handing `result` to whoever pushed it. */
export function pop(result?: unknown): void {
  const top = stack[stack.length - 1];
  if (top !== undefined) top.result = result;
  if (router.canGoBack()) {
    router.back();
  } else {
    // A page opened directly (a link on the web) has nothing under it.
    go('/dashboard');
  }
}

/** @internal Entry of the page with this route key, created from the pending navigation. */
export function claimEntry(routeKey: string): EntryRecord {
  const known = byRouteKey.get(routeKey);
  if (known !== undefined) return known;
  const from = pending;
  pending = null;
  const record: EntryRecord = {
    routeKey,
    nonce: ++nonceCounter,
    extra: from?.extra,
    resolve: from?.resolve,
    result: undefined,
    alive: true,
    mounts: 0,
  };
  byRouteKey.set(routeKey, record);
  return record;
}

/** @internal Called when the page's frame mounts. */
export function attachEntry(record: EntryRecord): void {
  record.mounts += 1;
  if (!stack.includes(record)) stack.push(record);
}

/** @internal Called when the page's frame unmounts; a remount in the same turn keeps it. */
export function detachEntry(record: EntryRecord): void {
  record.mounts -= 1;
  setTimeout(() => {
    if (record.mounts > 0 || !record.alive) return;
    record.alive = false;
    byRouteKey.delete(record.routeKey);
    const at = stack.indexOf(record);
    if (at >= 0) stack.splice(at, 1);
    record.resolve?.(record.result);
  }, 0);
}

export const NavEntryContext = createContext<EntryRecord | null>(null);

const NO_ENTRY: NavEntry = { nonce: 0, extra: undefined };

/** The current page's entry: its navigation nonce and extra value. */
export function useNavEntry<T = unknown>(): {
  readonly nonce: number;
  readonly extra: T | undefined;
} {
  const entry = useContext(NavEntryContext) ?? NO_ENTRY;
  return { nonce: entry.nonce, extra: entry.extra as T | undefined };
}

/** The extra value the current page was opened with, if any. */
export function useExtra<T = unknown>(): T | undefined {
  return useNavEntry<T>().extra;
}

/** A ref that is true while the component is mounted. */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * A check to make after an await: true while the calling component is
 * mounted and its page is still on the stack.
 */
export function useIsShown(): () => boolean {
  const mounted = useMountedRef();
  const entry = useContext(NavEntryContext);
  return () => mounted.current && (entry?.alive ?? true);
}

/**
 * A check to make when something happens outside the page's own actions:
 * true while the calling page is the top one on the stack (no page pushed
 * over it). Sheets and dialogs are not pages; callers check those themselves.
 */
export function useIsTopPage(): () => boolean {
  const mounted = useMountedRef();
  const entry = useContext(NavEntryContext);
  return () => {
    if (!mounted.current) return false;
    if (entry === null) return true;
    return entry.alive && stack[stack.length - 1] === entry;
  };
}
