/** Phones read the language from the app's own settings; there is no document to mark. */
export function setDocumentLanguage(_languageCode: string): void {}
