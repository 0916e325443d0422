// The info area's scenes, each loaded when first shown.
import { lazyScreen } from '../../app/navigation/lazyScreen';
import type { AreaScreens } from '../../app/navigation/sceneTypes';

export const infoScreens: AreaScreens = {
  aboutUs: lazyScreen(() => import('./AboutUs'), 'AboutUs'),
  contactUs: lazyScreen(() => import('./ContactUs'), 'ContactUs'),
  webView: lazyScreen(() => import('./AppWebView'), 'AppWebView'),
  help: lazyScreen(() => import('./HelpList'), 'HelpList'),
  helpSingle: lazyScreen(() => import('./HelpSingle'), 'HelpSingle'),
};
