// Phones read the app in the system's language; there is no document to tell.
export function setDocumentLanguage(_locale: string): void {}
