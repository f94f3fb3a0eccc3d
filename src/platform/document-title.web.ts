// The browser's tab, its history menu and its bookmarks name the page by the document's title.
// The router's own title writer is off (expo-router turns react-navigation's `documentTitle` off),
// so the screen in view is the only writer.
export function setDocumentTitle(title: string): void {
  if (document.title !== title) document.title = title;
}
