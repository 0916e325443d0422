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

export interface SocialSignInLayer {
  /** `appId` is the build's Facebook application identifier. */
  signInWithFacebook(appId: string): Promise<SocialResult<FacebookSignIn>>;
  /** Null when the Graph API gives no record with an `id`. */
  getFacebookProfile(accessToken: string): Promise<FacebookProfile | null>;
  signInWithGoogle(clientId: string): Promise<SocialResult<GoogleSignIn>>;
}

/** The providers' addresses, from the build configuration. */
export interface ProviderAddresses {
  facebookAuthUrl: string;
  facebookGraphUrl: string;
  googleAuthUrl: string;
  googleTokenUrl: string;
  googleUserInfoUrl: string;
}
