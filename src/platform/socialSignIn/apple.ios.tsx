// iPhones: Sign in with Apple through the system's own dialog and Apple's own button.
import * as AppleAuthentication from 'expo-apple-authentication';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { log } from '../../app/log';
import { translate } from '../../text/translate';
import type { AppleButtonProps, AppleSignInLayer } from './types';

/**
 * An empty string counts as missing, so the caller has one case to test: both '' and undefined
 * come out as null.
 */
const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

function AppleButton({ onPress, busy }: AppleButtonProps) {
  // While an attempt runs, the native button is replaced rather than disabled, so there is no
  // onPress left to start a second one. The plain View has to give its own role, label and busy
  // state to screen readers.
  if (busy) {
    return (
      <View
        style={[styles.size, styles.busy]}
        accessible
        accessibilityRole="button"
        accessibilityLabel={translate('a11y.appleSignIn')}
        accessibilityState={{ busy: true }}
        testID="apple-busy"
      >
        <ActivityIndicator size="small" color="#FFFFFF" />
      </View>
    );
  }
  return (
    <AppleAuthentication.AppleAuthenticationButton
      buttonType={AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={AppleAuthentication.AppleAuthenticationButtonStyle.BLACK}
      cornerRadius={25}
      style={styles.size}
      onPress={onPress}
    />
  );
}

export const appleSignIn: AppleSignInLayer = {
  async appleSignInAvailable() {
    try {
      return await AppleAuthentication.isAvailableAsync();
    } catch {
      // A check that throws counts as "not offered", so the caller gets a boolean and needs no
      // catch of its own.
      return false;
    }
  },

  async signInWithApple() {
    try {
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        ],
      });
      // Success means only that Apple's dialog completed. The code can still be null here, so the
      // caller has to check it before using it.
      return {
        type: 'success',
        value: {
          authorizationCode: textOrNull(credential?.authorizationCode),
          email: textOrNull(credential?.email),
          givenName: textOrNull(credential?.fullName?.givenName),
          familyName: textOrNull(credential?.fullName?.familyName),
        },
      };
    } catch (e) {
      // The module reports a dismissed dialog as a thrown error. It is sorted out before the log
      // line, so a customer who changes their mind leaves no warning.
      if ((e as { code?: string })?.code === 'ERR_REQUEST_CANCELED') return { type: 'cancel' };
      // Only the error's code: nothing of Apple's answer goes to the log.
      const code = (e as { code?: string })?.code ?? 'unknown';
      log.warn('Sign in with Apple failed', code);
      return { type: 'error', message: code };
    }
  },

  AppleButton,
};

/**
 * Both forms of the button share `size`, so the layout stays still when `busy` changes. The radius
 * of 25 is half the height and repeats the native button's cornerRadius.
 */
const styles = StyleSheet.create({
  // The size of the other sign-in buttons.
  size: { width: 200, height: 50 },
  busy: {
    borderRadius: 25,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
