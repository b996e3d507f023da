import { usePathname } from '@/core/router/expoRouter';
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuthFlags } from './authStateNotifier';
import { NavEntryContext, attachEntry, claimEntry, detachEntry } from './navigation';
import { redirect } from './redirect';

/**
 * Wraps every page of the stack: gives it its navigation entry (extra value,
 * nonce, pop result) and keeps its content off screen while the redirect is
 * about to move the location away, so a guarded page never shows or loads
 * for a user who may not see it.
 */
export function ScreenFrame({ routeKey, children }: { routeKey: string; children: ReactElement }) {
  const [entry] = useState(() => claimEntry(routeKey));
  useEffect(() => {
    attachEntry(entry);
    return () => detachEntry(entry);
  }, [entry]);

  const pathname = usePathname();
  const flags = useAuthFlags();
  const leaving = redirect(pathname, flags) !== null;

  return (
    <NavEntryContext.Provider value={entry}>
      {leaving ? <View style={styles.blank} /> : children}
    </NavEntryContext.Provider>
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

/** For the Stack's `screenLayout`. */
export function screenLayout({
  route,
  navigation,
  children,
}: {
  route: { key: string };
  navigation: { isFocused(): boolean };
  children: ReactElement;
}) {
  return (
    <HoldWhileCovered covered={!navigation.isFocused()}>
      <ScreenFrame routeKey={route.key}>{children}</ScreenFrame>
    </HoldWhileCovered>
  );
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#FFFFFF' } });
