/**
 * Stand-ins for modules that screen tests replace, each handed to `jest.mock`
 * through `jest.requireActual` (a mock factory may not use imports):
 *
 *   jest.mock('@/app/shell/AppShell', () =>
 *     jest.requireActual('@/shared/testing/screenStandIns').appShellStandIn(),
 *   );
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * FlashList's layout measuring on a phone: a 390x700 window whose rows are 80
 * high, so that the list draws its rows under the test renderer.
 */
export function phoneFlashListLayout() {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(390, 700)),
    measureFirstChildLayout: jest.fn(box(390, 700)),
    measureItemLayout: jest.fn(box(390, 80)),
  };
}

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
