import { lazy, memo, Suspense } from 'react';

// In a browser the parser, the highlighter and their grammars come with the first body that is
// shown, not with the first download: every screen that shows markdown shares this one chunk.
const loadView = () => import('@/shared/widgets/content/markdown-view');
const View = lazy(() => loadView().then((module) => ({ default: module.MarkdownBody })));

/** Fetches the markdown view's code ahead of the first body, e.g. once the first screen is up. */
export function preloadMarkdown(): void {
  void loadView().catch(() => {});
}

export const MarkdownBody = memo(function MarkdownBody({ text }: { text: string }) {
  return (
    <Suspense fallback={null}>
      <View text={text} />
    </Suspense>
  );
});
