// Browser: the providers' pages open in a popup that returns to this page; when this page is
// itself that popup, it hands the answer back to the window that opened it and closes.
import * as WebBrowser from 'expo-web-browser';

import { BuildConfiguration } from '../../app/BuildConfiguration';
import { createSocialSignIn } from './authSessionFlow';

export type * from './types';

WebBrowser.maybeCompleteAuthSession();

export const socialSignIn = createSocialSignIn({
  addresses: BuildConfiguration,
  // The app's own page: the popup loads it and the line above completes the sign-in.
  redirectUri: () => `${window.location.origin}${window.location.pathname}`,
  promptOptions: { windowFeatures: { width: 500, height: 650 } },
});
