/**
 * Stand-ins for modules that screen tests replace, each handed to `jest.mock`
 * through `jest.requireActual` (a mock factory may not use imports):
 *
 *   jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
 *     jest.requireActual('@/shared/testing/screenStandIns').phoneFlashListLayout(),
 *   );
 */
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
