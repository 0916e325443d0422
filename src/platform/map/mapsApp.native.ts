// Phones: the place goes to the device's maps app when one takes the link.
import { Linking, Platform } from 'react-native';

import { mapLink } from './mapLink';
import type { MapsAppLayer } from './types';

export const mapsApp: MapsAppLayer = {
  async openPlace(point, title) {
    const link = mapLink(point, title, Platform.OS);
    if (!(await Linking.canOpenURL(link))) return false;
    await Linking.openURL(link);
    return true;
  },
};
