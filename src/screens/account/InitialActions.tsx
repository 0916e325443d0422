// The first launch's introduction: a pager of the pages named by the build configuration, each
// of which may ask for a permission, then the page that leads to sign-in.
import { useEffect, useRef, useState } from 'react';
import {
  BackHandler,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useAppContext } from '../../app/AppContext';
import { BuildConfiguration } from '../../app/BuildConfiguration';
import { nav } from '../../app/navigation/navigation';
import { translate } from '../../text/translate';
import { FIXED_BOX_FONT_SCALE } from '../../theme';
import { Done } from './Done';
import { OnboardingPage } from './OnboardingPage';
import { askPermission, platformPermissions, type PermissionLayers } from './onboardingPermissions';
import { PAGE_PERMISSION, dotsShown, pagesFor, skipTarget } from './onboardingRules';

const BACKGROUND = require('@brand/img/brand_background.png');

export interface InitialActionsProps {
  layers?: PermissionLayers;
  /** The build configuration's page names unless given. */
  firstAcessMenu?: readonly string[];
}

/**
 * The pager and the dots work from two lists: `pages` holds the names that have a page, `content`
 * every configured name. `activeSection` links them. It is set by `goTo` for button moves and by
 * `onScroll` for swipes, and it decides the active dot and whether the skip button is shown.
 */
export function InitialActions({
  layers = platformPermissions,
  firstAcessMenu = BuildConfiguration.firstAcessMenu,
}: InitialActionsProps) {
  const context = useAppContext();
  const { width } = useWindowDimensions();
  // Kept in state so that the list of the first render stays for the life of the screen, even if
  // the prop changes later. The parameter default covers only undefined; `?? []` also covers null.
  const [content] = useState<readonly string[]>(() => firstAcessMenu ?? []);
  const [activeSection, setActiveSection] = useState(0);
  const pager = useRef<ScrollView>(null);
  const pages = pagesFor(content);
  // Index of the Done page, which follows the named ones. With two pages, 0 and 1 are
  // introductions and 2 is Done; with none, Done is page 0 and no skip button appears.
  const lastPage = pages.length;

  useEffect(() => {
    // Never shown outside the first launch.
    if (!context.user.isFirstAccess) nav.push('root');
    // Returning true tells React Native that the press was handled, so the default back action
    // does not run. The subscription must be removed on unmount, or it would go on swallowing the
    // button on later screens.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
    // Once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Clamps the index before scrolling, so callers may pass `index + 1` without a check. With a
  // width of 400 and `lastPage` 2, `goTo(3)` scrolls to x = 800 and makes page 2 active.
  const goTo = (index: number) => {
    const page = Math.max(0, Math.min(index, lastPage));
    pager.current?.scrollTo({ x: page * width, animated: true });
    setActiveSection(page);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding switches the page at the halfway point: at a width of 400, an offset of 150 gives 0
    // and 250 gives 1. The checks below skip repeated values, as scroll events come many times per
    // swipe, and positions outside the pages.
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    if (page !== activeSection && page >= 0 && page <= lastPage) setActiveSection(page);
  };

  // Moves on from the page whose button was pressed, not from `activeSection`, which may have
  // changed while the system dialog was open. A page without a permission does nothing, and a
  // falsy result from `askPermission` leaves the pager where it is.
  const onAction = async (index: number) => {
    const permission = PAGE_PERMISSION[pages[index]];
    if (!permission) return;
    if (await askPermission(permission, layers)) goTo(index + 1);
  };

  return (
    <View style={styles.fill} testID="scene-initial">
      <ImageBackground source={BACKGROUND} style={styles.fill} resizeMode="cover">
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          style={styles.fill}
        >
          {pages.map((name, index) => (
            <OnboardingPage
              key={name + index}
              name={name}
              width={width}
              onAction={() => onAction(index)}
            />
          ))}
          <Done width={width} />
        </ScrollView>
        <View style={styles.foot} pointerEvents="box-none">
          <View style={styles.dots} aria-hidden>
            {dotsShown(content, activeSection) &&
              content.map((name, index) => (
                <View
                  key={name + index}
                  style={[styles.dot, index === activeSection && styles.activeDot]}
                  testID={index === activeSection ? 'dot-active' : 'dot'}
                />
              ))}
          </View>
          {activeSection < lastPage && (
            <Pressable
              onPress={() => goTo(skipTarget(content, activeSection, lastPage))}
              style={styles.skip}
              accessibilityRole="button"
              accessibilityLabel={translate('loginArea.skip')}
              hitSlop={8}
            >
              <Text style={styles.skipText} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
                {translate('loginArea.skip')}
              </Text>
            </Pressable>
          )}
        </View>
      </ImageBackground>
    </View>
  );
}

/**
 * `foot` lies over the pager instead of below it, so the pages keep the full height. Its
 * `box-none` setting lets touches between the skip button and the dots reach the page underneath.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  foot: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 30,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 4,
    backgroundColor: 'rgba(255,255,255,0.4)',
  },
  activeDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#FFFFFF' },
  skip: { position: 'absolute', right: 24 },
  skipText: { color: '#FFFFFF', fontFamily: 'Montserrat-SemiBold', fontSize: 15 },
});
