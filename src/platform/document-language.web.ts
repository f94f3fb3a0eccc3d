// Screen readers and the browser's translation offer go by <html lang>: it follows the language in
// effect, the one the sign-in screens speak.
export function setDocumentLanguage(languageCode: string): void {
  document.documentElement.lang = languageCode === 'zh' ? 'zh-CN' : languageCode;
}
