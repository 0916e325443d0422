// The bar at the top of the section scenes and the detail screens: drawer or back button, the
// brand logo, an optional text button.
import { StatusBar } from 'expo-status-bar';
import { memo } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { statusBarStyleOf } from '../../platform/statusBar';
import { translate } from '../../text/translate';
import { AppStyles, FIXED_BOX_FONT_SCALE, brandColors } from '../../theme';
import { BuildConfiguration } from '../BuildConfiguration';
import { nav } from '../navigation/navigation';
import { BrandLogo } from '../widgets/BrandLogo';

const BACK = require('@brand/img/navigation_back.png');
const DRAWER = require('@brand/img/navbar_drawer.png');
const LOGO = require('@brand/img/brand_logo.png');

export interface AppNavBarProps {
  /** Back button instead of the drawer button. */
  modal?: boolean;
  leftPress?: () => void;
  rightText?: string;
  rightPress?: () => void;
}

function toggleDrawer() {
  Keyboard.dismiss();
  if (nav.isDrawerOpen()) nav.closeDrawer();
  else nav.openDrawer();
}

// A screen draws itself again as its data comes; the bar, whose props stay the same, is left as
// it is (a score of views and the logo's picture, each time).
export const AppNavBar = memo(function AppNavBar({
  modal,
  leftPress,
  rightText = '',
  rightPress,
}: AppNavBarProps) {
  return (
    <View style={AppStyles.navBar} testID="app-nav-bar">
      <StatusBar style={statusBarStyleOf(BuildConfiguration.statusBarStyle)} animated />
      <View style={AppStyles.navBarRow}>
        <View style={styles.side}>
          <Pressable
            onPress={modal ? leftPress : toggleDrawer}
            style={styles.leftButton}
            accessibilityRole="button"
            accessibilityLabel={translate(modal ? 'a11y.back' : 'a11y.menu')}
            hitSlop={8}
          >
            <Image
              source={modal ? BACK : DRAWER}
              style={[modal ? styles.back : styles.drawer, styles.tint]}
              resizeMode="contain"
            />
          </Pressable>
        </View>
        <View style={styles.middle}>
          <BrandLogo source={LOGO} style={styles.logo} />
        </View>
        <View style={[styles.side, styles.right]}>
          {rightText !== '' && (
            <Pressable
              onPress={rightPress}
              accessibilityRole="button"
              accessibilityLabel={rightText}
              hitSlop={8}
            >
              {/* The bar's row has a fixed height. */}
              <Text
                style={AppStyles.navBarText}
                numberOfLines={1}
                maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
              >
                {rightText}
              </Text>
            </Pressable>
          )}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  side: { width: 84, justifyContent: 'center' },
  right: { alignItems: 'flex-end', paddingRight: 4 },
  leftButton: { height: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  back: { width: 40, height: 28 },
  drawer: { width: 30, height: 30, marginLeft: 4 },
  tint: { tintColor: brandColors.drawerIcon },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '100%', height: 34 },
});
