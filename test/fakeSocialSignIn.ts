// A scripted stand-in for the social sign-in layer: each provider answers what the test set.
// Apple is not offered here; its tests fake Apple's own module under the real layer.
import type {
  FacebookProfile,
  SocialResult,
  SocialSignInLayer,
  FacebookSignIn,
  GoogleSignIn,
} from '../src/platform/socialSignIn/types';

export interface FakeSocialSignIn extends SocialSignInLayer {
  facebook: SocialResult<FacebookSignIn>;
  profile: FacebookProfile | null;
  google: SocialResult<GoogleSignIn>;
  calls: string[];
  reset(): void;
}

const initial = () => ({
  facebook: { type: 'success', value: { accessToken: 'fb-token' } } as SocialResult<FacebookSignIn>,
  profile: { id: 'fb-77', name: 'Ana Souza' } as FacebookProfile | null,
  google: {
    type: 'success',
    value: { accessToken: 'google-token', user: { id: 'g-88', email: 'ana@x.com' } },
  } as SocialResult<GoogleSignIn>,
});

export const fakeSocialSignIn: FakeSocialSignIn = {
  ...initial(),
  calls: [],
  reset() {
    Object.assign(this, initial(), { calls: [] });
  },
  async signInWithFacebook(appId) {
    this.calls.push(`facebook:${appId}`);
    return this.facebook;
  },
  async getFacebookProfile(token) {
    this.calls.push(`graph:${token}`);
    return this.profile;
  },
  async signInWithGoogle(clientId) {
    this.calls.push(`google:${clientId}`);
    return this.google;
  },
  appleSignInAvailable: async () => false,
  signInWithApple: async () => ({ type: 'cancel' }),
  AppleButton: () => null,
};
