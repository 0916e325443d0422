// The onboarding's last page: on to sign-in, with nothing behind it.
import { Image, StyleSheet, Text, View } from 'react-native';

import { nav } from '../../app/navigation/navigation';
import { GradientButton } from '../../app/widgets';
import { translate } from '../../text/translate';
import { FIXED_BOX_FONT_SCALE } from '../../theme';
import { OnboardingLogo, onboardingStyles } from './OnboardingPage';

const DONE = require('../../../assets/img/login/done.png');
/**
 * `as const` keeps this a fixed pair of colours in the types instead of an array of unknown
 * length.
 */
const START_GRADIENT = ['rgb(173,83,137)', 'rgb(60,17,83)'] as const;

/**
 * The width comes from the caller and is applied after the page's own style, so it wins. The title
 * caps how far the system's text size can enlarge it, which keeps it within the page's fixed
 * spacing. The button resets the navigation instead of pushing, so going back does not return to
 * the onboarding.
 */
export function Done({ width }: { width: number }) {
  return (
    <View style={[styles.page, { width }]} testID="onboarding-done">
      <OnboardingLogo />
      <Image source={DONE} style={onboardingStyles.picture} resizeMode="contain" aria-hidden />
      <Text style={onboardingStyles.title} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
        {translate('loginArea.done')}
      </Text>
      <View style={styles.space} />
      <GradientButton
        colors={START_GRADIENT}
        title={translate('loginArea.start')}
        onPress={() => nav.reset('login')}
        testID="start-button"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingHorizontal: 24 },
  space: { height: 60 },
});
