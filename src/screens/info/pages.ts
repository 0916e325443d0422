// The information pages other than the home page, in one chunk: they share the web page layer
// and the dialogs, which would otherwise be fetched at start-up with the shared code.
export { AppWebView } from './AppWebView';
export { ContactUs } from './ContactUs';
export { HelpList } from './HelpList';
export { HelpSingle } from './HelpSingle';
