// Browser: the providers' pages open in a popup that returns to this page (see popupReturn).
import { BuildConfiguration } from '../../app/BuildConfiguration';
import { appleSignIn } from './apple';
import { createSocialSignIn } from './authSessionFlow';

export type * from './types';

export const socialSignIn = {
  ...createSocialSignIn({
    addresses: BuildConfiguration,
    // The app's own page: the popup loads it and `popupReturn` completes the sign-in.
    redirectUri: () => `${window.location.origin}${window.location.pathname}`,
    promptOptions: { windowFeatures: { width: 500, height: 650 } },
  }),
  // Not offered in the browser: the fallback, which loads nothing of Apple's.
  ...appleSignIn,
};
