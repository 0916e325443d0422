// Profile completion: the fields the brand requires, saved to the backend; or sign out.
import { setStatusBarHidden } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import {
  BackHandler,
  ImageBackground,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { Toast } from '../../app/bases';
import { CircleImage, GradientButton } from '../../app/widgets';
import { translate } from '../../text/translate';
import { brandColors, deviceHeight, navBarTopPadding } from '../../theme';
import { LinkText } from './LinkText';
import { DateField } from './DateField';
import { OptionField } from './OptionField';
import {
  applyMask,
  CPF_MASK,
  EDUCATION_ITEMS,
  GENDER_ITEMS,
  PHONE_MASK,
  type FormKey,
} from './profileRules';
import { profileFieldStyles } from './profileFieldStyles';
import { useEditProfile } from './useEditProfile';

const BACKGROUND = require('../../../assets/img/login/login_background.jpg');
const DEFAULT_PHOTO = require('../../../assets/img/profile_default.png');

/**
 * The stored value stays the raw key and only the label is translated, so changing the language
 * does not change what is saved. Each value needs a text under `editProfile.` with the same name.
 */
const options = (values: readonly string[]) =>
  values.map((value) => ({ value, label: translate(`editProfile.${value}`) }));

export function EditProfile() {
  const profile = useEditProfile();
  // The hook owns the form's values, the checks, the saving and the signing out; this component
  // only draws them and passes the typing back through `setField`.
  const { form, setField, context } = profile;
  // Decided once, from the customer the screen opened with.
  const [askEmail] = useState(() => !context.user.email);

  // Returning true tells Android that the press was dealt with, which stops the default step back.
  // The empty dependency list makes this run once per visit.
  useEffect(() => {
    setStatusBarHidden(true, 'fade');
    // The customer leaves only by saving or by signing out.
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    // Both effects reach beyond this screen: a listener left behind would block the back button
    // everywhere, and the status bar would stay hidden.
    return () => {
      back.remove();
      setStatusBarHidden(false, 'fade');
    };
  }, []);

  // A plain function returning an element, not a component. A component defined inside the render
  // would be a new type each time, so React would remount the input and the keyboard focus would
  // be lost at every letter.
  const text = (key: FormKey, capitalise = true) => (
    <TextInput
      key={key}
      style={[profileFieldStyles.row, profileFieldStyles.text]}
      placeholder={translate(`editProfile.${key}`)}
      placeholderTextColor="rgba(255,255,255,0.6)"
      accessibilityLabel={translate(`editProfile.${key}`)}
      autoCapitalize={capitalise ? 'words' : 'none'}
      value={form[key]}
      onChangeText={(value) => setField(key, value)}
      testID={`profile-${key}`}
    />
  );

  // The masks are digits and fixed signs, applied here: the mask library stays with the delivery
  // forms, out of the code shared at start-up.
  const masked = (key: FormKey, mask: string, maxLength?: number) => (
    <TextInput
      key={key}
      value={form[key]}
      maxLength={maxLength}
      keyboardType="numeric"
      style={StyleSheet.flatten([profileFieldStyles.row, profileFieldStyles.text])}
      placeholder={translate(`editProfile.${key}`)}
      placeholderTextColor="rgba(255,255,255,0.6)"
      accessibilityLabel={translate(`editProfile.${key}`)}
      onChangeText={(value) => setField(key, applyMask(value, mask))}
      testID={`profile-${key}`}
    />
  );

  // Turns a key from the hook's list into its control. The result is used in `map`, so each branch
  // sets `key` on what it returns.
  const control = (key: FormKey) => {
    switch (key) {
      case 'first_name':
      case 'last_name':
        return text(key);
      case 'nationwide_number':
        // A CPF has 11 digits, and with two dots and a hyphen it is 14 characters long, as in
        // 529.982.247-25.
        return masked(key, CPF_MASK, 14);
      case 'phone':
        return masked(key, PHONE_MASK);
      // Only the text inputs hold free text; the date picker reports a finished value, so no mask
      // is applied here.
      case 'birthday':
        return (
          <DateField
            key={key}
            value={form.birthday}
            placeholder={translate('editProfile.birthday')}
            onChange={(value) => setField('birthday', value)}
            testID="profile-birthday"
          />
        );
      // Both are choices from a fixed list and differ only in the items offered.
      case 'gender':
      case 'education':
        return (
          <OptionField
            key={key}
            value={form[key]}
            placeholder={translate(`editProfile.${key}`)}
            items={options(key === 'gender' ? GENDER_ITEMS : EDUCATION_ITEMS)}
            onChange={(value) => setField(key, value)}
            testID={`profile-${key}`}
          />
        );
      // A key without a case draws nothing. The e-mail is one of these: it has its own place above
      // the mapped controls.
      default:
        return null;
    }
  };

  // An address has to be wrapped in an object with `uri`, while a bundled picture is passed as it
  // is. A missing or empty photo falls back to the bundled one.
  const photo = context.user.photo ? { uri: context.user.photo } : DEFAULT_PHOTO;
  // The e-mail is either a field or plain text, then come the required controls in the hook's
  // order, then the two ways out: saving and signing out. The picture's diameter follows the
  // screen, so a height of 800 gives 108. The toast sits outside the scrolling area, which keeps a
  // message in view however far the form is scrolled.
  return (
    <View style={styles.fill} testID="scene-editProfile">
      <ImageBackground source={BACKGROUND} style={styles.fill} resizeMode="cover">
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <ScrollView
            contentContainerStyle={[
              styles.content,
              // Clear of the notch on iPhones.
              Platform.OS === 'ios' && { paddingTop: navBarTopPadding, paddingBottom: 20 },
            ]}
            keyboardShouldPersistTaps="handled"
          >
            <CircleImage
              source={photo}
              diameter={deviceHeight * 0.135}
              style={styles.avatar}
              accessibilityLabel={translate('a11y.profilePicture')}
            />
            {askEmail ? (
              // A sign-in that brought no e-mail (Apple's, withheld): the customer types it.
              <TextInput
                style={[profileFieldStyles.row, profileFieldStyles.text]}
                placeholder={translate('editProfile.email')}
                placeholderTextColor="rgba(255,255,255,0.6)"
                accessibilityLabel={translate('editProfile.email')}
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                value={form.email}
                onChangeText={(value) => setField('email', value)}
                testID="profile-email-input"
              />
            ) : (
              <Text style={styles.email} testID="profile-email">
                {form.email}
              </Text>
            )}
            {profile.controls.map(control)}
            <View style={styles.button}>
              <GradientButton
                colors={[brandColors.primary, brandColors.primary]}
                title={translate('login.continue')}
                loading={profile.saving}
                onPress={profile.updateUser}
                testID="profile-continue"
              />
            </View>
            <LinkText onPress={profile.logout} testID="profile-not-now">
              {translate('account.notNow')}
            </LinkText>
          </ScrollView>
        </KeyboardAvoidingView>
        <Toast controller={profile.toast} />
      </ImageBackground>
    </View>
  );
}

/**
 * On iOS the top and bottom paddings given inline replace the 30 set here, as later styles win.
 * The minimum height centres a form with few fields and still lets one with many fields grow and
 * scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    minHeight: deviceHeight,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 30,
    paddingVertical: 30,
  },
  avatar: { marginBottom: 16, backgroundColor: 'rgba(255,255,255,0.3)' },
  email: {
    color: '#FFFFFF',
    fontFamily: 'system-regular',
    fontSize: 16,
    marginBottom: 20,
  },
  button: { marginTop: 8, alignItems: 'center' },
});
