// Browser: the providers' pages return to the app's own page in a popup. When this page is that
// popup, hand the answer back to the window that opened it and close. Imported by the route tree,
// so it runs whatever screen the popup's copy of the app opens on, before the sign-in screens
// (which load on demand) are ever fetched.
import * as WebBrowser from 'expo-web-browser';

WebBrowser.maybeCompleteAuthSession();
