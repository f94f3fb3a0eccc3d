// Phones have the whole app in one bundle: the markdown view is drawn directly.
export { MarkdownBody } from '@/shared/widgets/content/markdown-view';
