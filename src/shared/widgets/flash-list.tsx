// The app's recycling list. Screens import it from here so that the web build can fetch the
// list's code with the first screen that shows one (see flash-list.web.tsx).
export { FlashList } from '@shopify/flash-list';
export type { FlashListProps, FlashListRef, ListRenderItem } from '@shopify/flash-list';
