// The browser: the page says which language it is in, so a screen reader reads the texts with
// the right voice (the exported page's template says "en").
export function setDocumentLanguage(locale: string): void {
  if (typeof document !== 'undefined' && locale) document.documentElement.lang = locale;
}
