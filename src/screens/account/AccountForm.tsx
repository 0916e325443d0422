// The layout shared by the sign-in screens: background, logo and title over a scrolling area
// that keeps the focused field above the keyboard, the screen's own content, and the toast.
import type { ReactNode } from 'react';
import {
  ImageBackground,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Toast } from '../../app/bases';
import { GradientButton } from '../../app/widgets';
import { BrandLogo } from '../../app/widgets/BrandLogo';
import { translate } from '../../text/translate';
import { deviceHeight } from '../../theme';
import {
  FACEBOOK_GRADIENT,
  GOOGLE_GRADIENT,
  VALIDITY_GRADIENTS,
  facebookButtonShown,
  type Validity,
} from './accountFormRules';
import type { AccountForm as AccountFormState } from './useAccountForm';

export { useAccountForm } from './useAccountForm';
export { LinkText, TwoPartLink } from './LinkText';

/**
 * Both pictures are bundled with the app, so the paths must be literal strings the bundler can
 * follow.
 */
const BACKGROUND = require('../../../assets/img/login/login_background.jpg');
const LOGO = require('../../../assets/img/login/logo.png');

/**
 * The screen's content goes inside the scrolling area, while the toast is a sibling of the
 * keyboard view, so it neither scrolls nor moves with the padding. Taps are set to "handled" so
 * that a button pressed while the keyboard is open receives that first tap instead of only closing
 * the keyboard.
 */
export function AccountForm({
  form,
  children,
  testID,
}: {
  /**
   * The hook's type is imported under another name because this component is itself called
   * `AccountForm`. The layout reads only the toast controller from it.
   */
  form: AccountFormState;
  children: ReactNode;
  testID?: string;
}) {
  return (
    // The web gives an ImageBackground's testID to its picture, so the frame carries it.
    <View style={styles.fill} testID={testID}>
      <ImageBackground source={BACKGROUND} style={styles.fill} resizeMode="cover">
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <BrandLogo source={LOGO} style={styles.logo} />
            <Text style={styles.title} accessibilityRole="header">
              {translate('account.loginTitle')}
            </Text>
            {children}
          </ScrollView>
        </KeyboardAvoidingView>
        <Toast controller={form.view.toast} />
      </ImageBackground>
    </View>
  );
}

/**
 * The validity only picks the gradient. `onPress` is passed on whatever the validity is, so the
 * caller's handler must itself decide what to do with an incomplete form.
 */
export function SubmitButton({
  title,
  validity,
  loading,
  onPress,
  testID,
}: {
  title: string;
  validity: Validity;
  loading: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.button}>
      <GradientButton
        colors={VALIDITY_GRADIENTS[validity]}
        title={title}
        loading={loading}
        onPress={onPress}
        testID={testID}
      />
    </View>
  );
}

/**
 * The Facebook and Google buttons, each shown by its switch, an empty space in their place; below
 * them Apple's own button where the brand offers it and the device has it (iPhones).
 */
export function SocialButtons({ form }: { form: AccountFormState }) {
  // The brand's switches come from the view and the loading flags from the form; each provider has
  // its own flag, so one busy button does not make the others look busy.
  const { constants, fields } = { constants: form.view.constants, fields: form.fields };
  // The capitalised local name lets JSX treat the value as a component; a lower-case tag would be
  // taken for a built-in element.
  const { AppleButton } = form;
  // Google's filler stands exactly where its button would be, but Facebook's comes last, after
  // Apple's slot. With Google off and Facebook on, for example, the column is the Facebook button,
  // a 50-point space and then Apple's button if it is shown.
  return (
    <>
      {facebookButtonShown(constants) && (
        <View style={styles.button}>
          <GradientButton
            colors={FACEBOOK_GRADIENT}
            title={translate('account.login.facebook')}
            loading={fields.facebookLoading}
            onPress={form.facebookPress}
            testID="facebook-button"
          />
        </View>
      )}
      {constants.GoogleLoginEnabled ? (
        <View style={styles.button}>
          <GradientButton
            colors={GOOGLE_GRADIENT}
            title={translate('account.login.google')}
            loading={fields.googleLoading}
            onPress={form.googlePress}
            testID="google-button"
          />
        </View>
      ) : (
        <View style={styles.space} />
      )}
      {form.appleShown && (
        <View style={styles.button} testID="apple-button">
          <AppleButton onPress={form.applePress} busy={fields.appleLoading} />
        </View>
      )}
      {!constants.FacebookLoginEnabled && <View style={styles.space} />}
    </>
  );
}

/**
 * Exported for the screens that fill the layout; the sheet after it stays private to this module.
 */
export const accountStyles = StyleSheet.create({
  description: {
    color: '#FFFFFF',
    fontFamily: 'system-light',
    fontSize: 15,
    textAlign: 'center',
    marginBottom: 20,
  },
  forgot: { alignSelf: 'flex-end', marginBottom: 8 },
  gap: { height: 16 },
});

/**
 * `minHeight` with centring puts short content in the middle of the screen, while content taller
 * than the device still grows and scrolls. A fixed height would cut off that growth.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    minHeight: deviceHeight,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 30,
    paddingVertical: 40,
  },
  logo: { width: 50, height: 50, marginBottom: 12 },
  title: {
    color: '#FFFFFF',
    fontFamily: 'Montserrat-SemiBold',
    fontSize: 16,
    marginBottom: 28,
    textAlign: 'center',
  },
  button: { marginVertical: 6, alignItems: 'center' },
  space: { height: 50 },
});
