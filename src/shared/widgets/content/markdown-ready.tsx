import type { ReactNode } from 'react';

/** Phones have the markdown view's code from the start: what stands below a body draws with it. */
export function MarkdownReady({ children }: { when?: boolean; children: ReactNode }) {
  return children;
}
