import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/**
 * For the browser test project: a fresh React root in its own element for every test, unmounted
 * and removed after it. Read `dom.root` and `dom.host` inside the tests.
 */
export function domRootPerTest(): { readonly root: Root; readonly host: HTMLElement } {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const dom = {} as { root: Root; host: HTMLElement };
  beforeEach(() => {
    dom.host = document.body.appendChild(document.createElement('div'));
    dom.root = createRoot(dom.host);
  });
  afterEach(() => {
    act(() => dom.root.unmount());
    dom.host.remove();
  });
  return dom;
}
