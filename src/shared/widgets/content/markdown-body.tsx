// Phones have the whole app in one bundle: the markdown view is drawn directly.
export { MarkdownBody } from '@/shared/widgets/content/markdown-view';

/** Phones have the view in the bundle already: nothing to fetch ahead. */
export function preloadMarkdown(): void {}

/** Phones have the view's code from the start; nothing to warm up ahead. */
export function warmMarkdown(_busy?: () => boolean): () => void {
  return () => {};
}
