import type React from 'react';

/**
 * A React DOM root for tests of web files (the `web` Jest project, a jsdom document). The
 * project carries no React DOM types: these are the two calls the tests take.
 */
export interface DomRoot {
  render(node: React.ReactNode): void;
  unmount(): void;
}

export const createDomRoot = (require('react-dom/client') as { createRoot(host: Element): DomRoot }).createRoot;

// React's act() under this renderer of our own.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
