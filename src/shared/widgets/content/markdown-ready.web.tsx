import { lazy, type ReactNode, Suspense, useState } from 'react';

import { markdownView } from '@/shared/widgets/content/markdown-body.web';

const AfterMarkdownView = lazy(() =>
  markdownView.load().then(() => ({
    default: ({ children }: { children: ReactNode }) => children,
  })),
);

/**
 * Draws `children` (what stands below a body on the screen) once the markdown view's code is in,
 * so that they appear with the body instead of first in its place, to be pushed down when it
 * draws. Waits only when `when` holds at its first render and the code is still to come.
 */
export function MarkdownReady({ when = true, children }: { when?: boolean; children: ReactNode }) {
  // The form is kept from the first render: switching it would draw the children anew.
  const [waits] = useState(() => when && markdownView.loaded() === null);
  if (!waits) return children;
  return (
    <Suspense fallback={null}>
      <AfterMarkdownView>{children}</AfterMarkdownView>
    </Suspense>
  );
}
