// The info area's scenes, loaded when first shown. The home page, often the first section, has a
// chunk of its own; the other pages share one.
import { lazyScreen } from '../../app/navigation/lazyScreen';
import type { AreaScreens } from '../../app/navigation/sceneTypes';

const pages = () => import('./pages');

export const infoScreens: AreaScreens = {
  aboutUs: lazyScreen(() => import('./AboutUs'), 'AboutUs'),
  contactUs: lazyScreen(pages, 'ContactUs'),
  webView: lazyScreen(pages, 'AppWebView'),
  help: lazyScreen(pages, 'HelpList'),
  helpSingle: lazyScreen(pages, 'HelpSingle'),
};
