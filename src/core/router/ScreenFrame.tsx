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
 * For the Stack's `screenLayout`. A group of routes with a layout of its own
 * (the tabs) is guarded as a whole; its layout gives each of its pages an entry.
 */
export function screenLayout({
  route,
  children,
}: {
  route: { key: string; name: string };
  children: ReactElement;
}) {
  if (isGroupRouteName(route.name)) return <RedirectGuard>{children}</RedirectGuard>;
  return <ScreenFrame routeKey={route.key}>{children}</ScreenFrame>;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#FFFFFF' } });
