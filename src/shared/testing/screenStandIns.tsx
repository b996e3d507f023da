/**
 * Stand-ins for modules that screen tests replace, each handed to `jest.mock`
 * through `jest.requireActual` (a mock factory may not use imports):
 *
 *   jest.mock('@/shared/widgets/AppShell', () =>
 *     jest.requireActual('@/shared/testing/screenStandIns').appShellStandIn(),
 *   );
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * The app shell without its header and tab bar: only a view whose test id names
 * the selected tab ("shell-1"), around the screen's body.
 */
export function appShellStandIn() {
  return {
    AppShell: ({ children, currentIndex }: { children: ReactNode; currentIndex: number }) => (
      <View testID={`shell-${currentIndex}`}>{children}</View>
    ),
  };
}
