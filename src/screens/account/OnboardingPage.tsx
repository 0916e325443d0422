// One introduction page: logo, picture, title, two subtitles and, when it has one, the action
// that asks for the page's permission. A page is one screen high and does not scroll, so its
// texts grow with the system font size only up to a cap.
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { BrandLogo } from '../../app/widgets/BrandLogo';
import { translate } from '../../text/translate';
import { FIXED_BOX_FONT_SCALE, height } from '../../theme';
import type { PageName } from './onboardingRules';

export const ONBOARDING_LOGO = require('@brand/img/brand_logo_tutorial.png');

/**
 * Typing the record by `PageName` makes the compiler demand a picture for every page. The paths
 * are written out because Metro collects images at build time and cannot follow a computed
 * `require`.
 */
const PICTURES: Record<PageName, ImageSourcePropType> = {
  welcome: require('../../../assets/img/login/welcome.png'),
  notification: require('../../../assets/img/login/notification.png'),
  localization: require('../../../assets/img/login/localization.png'),
  loyalty: require('../../../assets/img/login/loyalty.png'),
};

export function OnboardingPage({
  name,
  width,
  onAction,
}: {
  name: PageName;
  /**
   * Has to be the same width the pager uses for its offsets. Were a page wider or narrower, the
   * pager's division of the offset by the width would drift from the page in view.
   */
  width: number;
  onAction: () => void;
}) {
  // The translated text decides whether there is a button: an empty one leaves it out, as on the
  // welcome page. The permission comes from a separate table in the pager, so a page needs both
  // its text and its entry there for the button to do something.
  const action = translate(`loginArea.${name}.action`);
  return (
    <View style={[styles.page, { width }]} testID={`onboarding-${name}`}>
      <OnboardingLogo />
      <Image
        source={PICTURES[name]}
        style={onboardingStyles.picture}
        resizeMode="contain"
        aria-hidden
      />
      <Text style={onboardingStyles.title} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
        {translate(`loginArea.${name}.title`)}
      </Text>
      <Text style={styles.subtitle1} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
        {translate(`loginArea.${name}.subtitle1`)}
      </Text>
      <Text style={styles.subtitle2} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
        {translate(`loginArea.${name}.subtitle2`)}
      </Text>
      <View style={styles.foot}>
        {action !== '' && (
          <Pressable
            onPress={onAction}
            style={styles.action}
            accessibilityRole="button"
            accessibilityLabel={action}
          >
            <Text style={styles.actionText} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
              {action}
            </Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/** The brand's logo at the top of every page. */
export function OnboardingLogo() {
  return <BrandLogo source={ONBOARDING_LOGO} style={onboardingStyles.logo} />;
}

/**
 * The `height(...)` margins are computed once, when the module loads, so they do not follow a
 * later change of the window size. The page width does, as it arrives as a prop on each render.
 */
export const onboardingStyles = StyleSheet.create({
  logo: { width: 90, height: 90, marginTop: height(6) },
  picture: { width: 200, height: 200, marginTop: height(4) },
  title: {
    color: '#FFFFFF',
    fontFamily: 'Montserrat-Bold',
    fontSize: 24,
    textAlign: 'center',
    marginTop: height(4),
  },
});

/**
 * `foot` takes the height left under the texts and pushes the action to its lower end. The padding
 * of 100 keeps the button clear of the pager's own foot, which lies over the page from 30 to 70
 * above the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingHorizontal: 24 },
  subtitle1: {
    color: '#FFFFFF',
    fontFamily: 'Montserrat-SemiBold',
    fontSize: 16,
    textAlign: 'center',
    marginTop: 12,
  },
  subtitle2: {
    color: '#FFFFFF',
    fontFamily: 'Montserrat-Regular',
    fontSize: 15,
    textAlign: 'center',
    marginTop: 8,
  },
  foot: { flex: 1, justifyContent: 'flex-end', paddingBottom: 100 },
  action: {
    minHeight: 46,
    paddingHorizontal: 28,
    borderRadius: 23,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { color: '#FFFFFF', fontFamily: 'Montserrat-SemiBold', fontSize: 15 },
});
