/**
 * react-native-paper with a menu that shows its items whenever it is visible: Paper's own
 * opens only once the test renderer has measured its anchor, which it never does.
 * `jest.mock('react-native-paper', () => jest.requireActual('@/test/paperMenuMock').paperWithPlainMenu());`
 */
import type * as ReactModule from 'react';

export function paperWithPlainMenu(): Record<string, unknown> {
  const paper = jest.requireActual('react-native-paper') as Record<string, unknown>;
  const { Fragment, createElement } = jest.requireActual('react') as typeof ReactModule;
  const Menu = (p: {
    visible: boolean;
    anchor: ReactModule.ReactNode;
    children: ReactModule.ReactNode;
  }) => createElement(Fragment, null, p.anchor, p.visible ? p.children : null);
  return { ...paper, Menu };
}
