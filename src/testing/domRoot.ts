import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/** What a test that draws into the page's DOM works with. */
export interface DomRoot {
  /** The element the test's tree is drawn into. */
  readonly host: () => HTMLElement;
  /** Draws `node` into it, its effects run. */
  readonly draw: (node: ReactNode) => void;
}

/**
 * For tests of the browser build under jsdom: each test of the file draws into
 * a fresh element of the page with react-dom, taken down after it.
 */
export function domRootPerTest(): DomRoot {
  let host: HTMLDivElement | null = null;
  let root: Root | null = null;

  beforeAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });

  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });

  afterEach(() => {
    act(() => root?.unmount());
    host?.remove();
    host = null;
    root = null;
  });

  return {
    host: () => {
      if (host === null) throw new Error('the DOM root lives only inside a test');
      return host;
    },
    draw: (node) => {
      if (root === null) throw new Error('the DOM root lives only inside a test');
      act(() => root!.render(node));
    },
  };
}
