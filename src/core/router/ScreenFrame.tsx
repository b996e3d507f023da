import { usePathname } from '@/core/router/expoRouter';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuthFlags } from './authStateNotifier';
import { NavEntryContext, attachEntry, claimEntry, detachEntry } from './navigation';
import { redirect } from './redirect';
import { isGroupRouteName } from './routes';

/**
 * Gives one page its navigation entry (extra value, nonce, pop result): claimed
 * as the page mounts, released when it leaves.
 */
export function PageEntry({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const [entry] = useState(() => claimEntry(routeKey));
  useEffect(() => {
    attachEntry(entry);
    return () => detachEntry(entry);
  }, [entry]);

  return <NavEntryContext.Provider value={entry}>{children}</NavEntryContext.Provider>;
}

/**
 * Keeps its content off screen while the redirect is about to move the
 * location away, so a guarded page never shows or loads for a user who may
 * not see it.
 */
export function RedirectGuard({ children }: { children: ReactNode }) {
  const pathname = usePathname();
  const flags = useAuthFlags();
  const leaving = redirect(pathname, flags) !== null;
  return leaving ? <View style={styles.blank} /> : children;
}

/** Wraps every page of the stack: its navigation entry, and the redirect guard. */
export function ScreenFrame({ routeKey, children }: { routeKey: string; children: ReactElement }) {
  return (
    <PageEntry routeKey={routeKey}>
      <RedirectGuard>{children}</RedirectGuard>
    </PageEntry>
  );
}

/**
 * A page under another one keeps what it drew last. The stack draws all its
 * pages again on every move, but a covered page has nothing new to show until
 * it is on top again (its own state still redraws it, as on top).
 */
export function HoldWhileCovered({
  covered,
  children,
}: {
  covered: boolean;
  children: ReactElement;
}) {
  const [held, setHeld] = useState(children);
  if (!covered && held !== children) setHeld(children);
  return covered ? held : children;
}

/**
 * For the Stack's `screenLayout`. A group of routes with a layout of its own
 * (the tabs) is guarded as a whole; its layout gives each of its pages an entry.
 */
export function screenLayout({
  route,
  navigation,
  children,
}: {
  route: { key: string; name: string };
  navigation: { isFocused(): boolean };
  children: ReactElement;
}) {
  const page = isGroupRouteName(route.name) ? (
    <RedirectGuard>{children}</RedirectGuard>
  ) : (
    <ScreenFrame routeKey={route.key}>{children}</ScreenFrame>
  );
  return <HoldWhileCovered covered={!navigation.isFocused()}>{page}</HoldWhileCovered>;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#FFFFFF' } });
