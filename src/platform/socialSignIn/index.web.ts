// Browser: the providers' pages open in a popup that returns to this page (see popupReturn).
// The flow, with expo-auth-session, loads on the first sign-in press rather than at start-up.
import { BuildConfiguration } from '../../app/BuildConfiguration';
import { appleSignIn } from './apple';
import type { SocialSignInLayer } from './types';

export type * from './types';

type ProviderFlow = Pick<
  SocialSignInLayer,
  'signInWithFacebook' | 'getFacebookProfile' | 'signInWithGoogle'
>;

let flow: Promise<ProviderFlow> | undefined;
const loadFlow = () =>
  (flow ??= import('./authSessionFlow').then(({ createSocialSignIn }) =>
    createSocialSignIn({
      addresses: BuildConfiguration,
      // The app's own page: the popup loads it and `popupReturn` completes the sign-in.
      redirectUri: () => `${window.location.origin}${window.location.pathname}`,
      promptOptions: { windowFeatures: { width: 500, height: 650 } },
    }),
  ));

export const socialSignIn: SocialSignInLayer = {
  signInWithFacebook: async (appId) => (await loadFlow()).signInWithFacebook(appId),
  getFacebookProfile: async (accessToken) => (await loadFlow()).getFacebookProfile(accessToken),
  signInWithGoogle: async (clientId) => (await loadFlow()).signInWithGoogle(clientId),
  // Not offered in the browser: the fallback, which loads nothing of Apple's.
  ...appleSignIn,
};
