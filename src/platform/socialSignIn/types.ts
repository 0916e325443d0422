import type { ComponentType } from 'react';

/** How a sign-in with an outside provider ended. A cancelled or failed one carries no token. */
export type SocialResult<T> =
  { type: 'success'; value: T } | { type: 'cancel' } | { type: 'error'; message: string };

export interface FacebookSignIn {
  accessToken: string;
}

export interface GoogleSignIn {
  accessToken: string;
  /** The signed-in Google account. */
  user: { id: string; email?: string; name?: string };
}

/** The Graph API's /me record. */
export interface FacebookProfile {
  id: string;
  name?: string;
  first_name?: string;
  last_name?: string;
  email?: string;
}

/** Apple's answer. Apple gives the e-mail and the name only when asked and allowed, and the name
 * only on the first sign-in with this app. */
export interface AppleSignIn {
  /** Handed to the brand backend's "apple" grant; a reply without one cannot sign in. */
  authorizationCode: string | null;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
}

export interface AppleButtonProps {
  onPress: () => void;
  /** The attempt is under way: a busy indicator in the button's place. */
  busy: boolean;
}

export interface SocialSignInLayer {
  /** `appId` is the build's Facebook application identifier. */
  signInWithFacebook(appId: string): Promise<SocialResult<FacebookSignIn>>;
  /** Null when the Graph API gives no record with an `id`. */
  getFacebookProfile(accessToken: string): Promise<FacebookProfile | null>;
  signInWithGoogle(clientId: string): Promise<SocialResult<GoogleSignIn>>;
  /** Whether this device offers Sign in with Apple (iPhones only). */
  appleSignInAvailable(): Promise<boolean>;
  /** Asks Apple for the e-mail and the full name. */
  signInWithApple(): Promise<SocialResult<AppleSignIn>>;
  /** Apple's own button; nothing where Apple's sign-in is not offered. */
  AppleButton: ComponentType<AppleButtonProps>;
}

/** The Apple part of the layer, one module per platform. */
export type AppleSignInLayer = Pick<
  SocialSignInLayer,
  'appleSignInAvailable' | 'signInWithApple' | 'AppleButton'
>;

/** The providers' addresses, from the build configuration. */
export interface ProviderAddresses {
  facebookAuthUrl: string;
  facebookGraphUrl: string;
  googleAuthUrl: string;
  googleTokenUrl: string;
  googleUserInfoUrl: string;
}
