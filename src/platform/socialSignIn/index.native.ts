// Phones: the providers' pages open in the system's authentication browser and come back to the
// app through its scheme; Sign in with Apple is Apple's own dialog, on iPhones only.
import { makeRedirectUri } from 'expo-auth-session';
import Constants from 'expo-constants';

import { BuildConfiguration } from '../../app/BuildConfiguration';
import { appleSignIn } from './apple';
import { createSocialSignIn } from './authSessionFlow';

export type * from './types';

const scheme = (Constants.expoConfig?.scheme as string | undefined) ?? undefined;

export const socialSignIn = {
  ...createSocialSignIn({
    addresses: BuildConfiguration,
    redirectUri: (provider) => makeRedirectUri({ scheme, path: `oauth/${provider}` }),
  }),
  ...appleSignIn,
};
