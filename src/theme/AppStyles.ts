// The app-wide style sheet: the brand colours of the build configuration on the shared layouts.
// Screens take their styles from here and from the tokens, never from literal brand colours.
import { Platform, StatusBar, StyleSheet } from 'react-native';

import { BuildConfiguration } from '../app/BuildConfiguration';
import { navBarTopPaddingFor } from './sizes';
import { colors, deviceHeight, fontSize, height, responsiveFontSize, texts } from './tokens';

/**
 * Worked out once, when the module loads, so a later change of window or status bar height does
 * not reach it. An Android status bar of 24 gives 24 + 5 = 29, and with the 52 of the row the
 * whole bar is 81 high; a missing status bar height counts as 0. It must stay above `AppStyles`,
 * which reads it while being created.
 */
export const navBarTopPadding = navBarTopPaddingFor(
  Platform.OS,
  deviceHeight,
  StatusBar.currentHeight,
);

/** Height of the navigation bar's row, below its top padding. */
export const NAV_BAR_ROW_HEIGHT = 52;

/** HTML shown in the app (the about-us text). */
export const tagsStyles = {
  p: { fontSize: fontSize(1.9), fontFamily: 'Montserrat-Regular', marginTop: height(3) },
} as const;

/**
 * The brand colours under the names the styles below use, with the notification pair split into
 * `badgeBackground` and `badgeText`. The values are read at load, before `AppStyles` is created
 * from them. `primary` here is the build's `primaryColor`, while `colors.primary` from the tokens
 * is its `deliveryColor`, so swapping one for the other changes the colour drawn.
 */
export const brandColors = {
  primary: BuildConfiguration.primaryColor,
  secondary: BuildConfiguration.secondaryColor,
  buttonText: BuildConfiguration.buttonTextColor,
  navBarText: BuildConfiguration.navBarTextColor,
  navIcon: BuildConfiguration.navIconColor,
  drawerIcon: BuildConfiguration.drawerIconColor,
  border: BuildConfiguration.borderColor,
  badgeBackground: BuildConfiguration.notificationColor.background,
  badgeText: BuildConfiguration.notificationColor.text,
  icon: BuildConfiguration.iconColor,
} as const;

/**
 * Two size scales meet here: `responsiveFontSize(16)` keeps a nominal 16, rounded to the pixel,
 * while `fontSize(3)` is 3% of the window diagonal, 22 on a 360 by 640 window at pixel ratio 3.
 * The `texts.regular` and `texts.bold` spreads bring only a font family, so size and colour have
 * to be set beside them. `navBar` has no height of its own: it is its top padding plus the row
 * inside. `badge` fixes its height but only a minimum width, so a short count sits in a circle and
 * a longer one widens it to a pill.
 */
export const AppStyles = StyleSheet.create({
  screen: { flex: 1 },
  navBar: {
    backgroundColor: brandColors.primary,
    paddingTop: navBarTopPadding,
  },
  navBarRow: {
    height: NAV_BAR_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  navBarText: {
    ...texts.regular,
    fontSize: responsiveFontSize(16),
    color: brandColors.navBarText,
  },
  splash: { flex: 1, backgroundColor: brandColors.primary },
  bottomButton: {
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: brandColors.primary,
  },
  simpleButton: {
    height: 50,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: brandColors.primary,
  },
  buttonText: {
    fontFamily: 'Montserrat-SemiBold',
    fontSize: responsiveFontSize(16),
    color: brandColors.buttonText,
  },
  roundedButton: {
    height: 48,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: brandColors.primary,
  },
  lightRoundedButton: {
    height: 48,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: brandColors.primary,
  },
  couponButtonText: {
    fontFamily: 'Montserrat-SemiBold',
    fontSize: responsiveFontSize(15),
    color: brandColors.buttonText,
  },
  title: {
    ...texts.bold,
    fontSize: fontSize(3),
    color: colors.black,
    letterSpacing: texts.letterSpacing,
  },
  text: { ...texts.regular, fontSize: texts.textSize, color: colors.black },
  listItem: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: brandColors.border,
  },
  listItemText: { ...texts.regular, fontSize: fontSize(2), color: colors.black },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: brandColors.border },
  drawerItemText: { ...texts.regular, fontSize: fontSize(2.5), color: colors.black },
  badge: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: brandColors.badgeBackground,
  },
  badgeText: { ...texts.bold, fontSize: responsiveFontSize(12), color: brandColors.badgeText },
  couponCounter: { backgroundColor: brandColors.primary },
  couponCounterText: { ...texts.bold, color: brandColors.buttonText },
  couponDialogButton: { backgroundColor: brandColors.primary },
  couponCardFoot: { backgroundColor: brandColors.primary },
  couponCardFootText: { ...texts.regular, color: brandColors.buttonText },
  input: {
    borderWidth: 1,
    borderColor: brandColors.border,
    paddingHorizontal: 12,
    height: 44,
    ...texts.regular,
    fontSize: texts.textSize,
  },
  forwardArrow: { tintColor: brandColors.navIcon },
});
