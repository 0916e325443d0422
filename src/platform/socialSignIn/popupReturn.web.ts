// Browser: the providers' pages return to the app's own page in a popup. When this page is that
// popup, hand the answer back to the window that opened it and close. Imported by the route tree,
// so it runs whatever screen the popup's copy of the app opens on; a page with no opener is never
// such a popup and does not load the module.
if (typeof window !== 'undefined' && window.opener) {
  import('expo-web-browser').then((WebBrowser) => WebBrowser.maybeCompleteAuthSession());
}

export {};
