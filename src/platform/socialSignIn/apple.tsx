// Android and the browser: no Sign in with Apple, and nothing of Apple's module is loaded.
import type { AppleSignInLayer } from './types';

export const appleSignIn: AppleSignInLayer = {
  appleSignInAvailable: async () => false,
  signInWithApple: async () => ({
    type: 'error',
    message: 'Sign in with Apple is not offered here',
  }),
  AppleButton: () => null,
};
