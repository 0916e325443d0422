/*
 * Draws a tab's icon: a picture pair is looked up by the tab's title, and a title without one is
 * drawn as text instead.
 */
import { Image, StyleSheet, Text } from 'react-native';

import { BuildConfiguration } from '../BuildConfiguration';

/**
 * The keys must equal the `title` passed in, as a mismatch falls back to text without an error.
 */
const PICTURES: Record<string, { active: number; inactive: number }> = {
  storesList: {
    active: require('../../../assets/img/tabs/storesList_active.png'),
    inactive: require('../../../assets/img/tabs/storesList.png'),
  },
  storesMap: {
    active: require('../../../assets/img/tabs/storesMap_active.png'),
    inactive: require('../../../assets/img/tabs/storesMap.png'),
  },
};

export interface TabIconProps {
  title: string;
  focused: boolean;
}

export function TabIcon({ title, focused }: TabIconProps) {
  const pictures = PICTURES[title];
  if (pictures) {
    // The tint is the same in both states, so focus shows through the choice of picture, and in
    // the `-active` ending of the test id.
    return (
      <Image
        source={focused ? pictures.active : pictures.inactive}
        style={[styles.picture, { tintColor: BuildConfiguration.iconColor }]}
        resizeMode="contain"
        // The tab itself carries the label.
        aria-hidden
        testID={`tab-icon-${title}${focused ? '-active' : ''}`}
      />
    );
  }
  // Text has no second picture, so here the colour marks focus: the icon colour when focused,
  // black when not.
  return (
    <Text style={[styles.title, { color: focused ? BuildConfiguration.iconColor : '#000000' }]}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  picture: { width: 26, height: 26 },
  title: { fontFamily: 'Montserrat-SemiBold', fontSize: 13 },
});
