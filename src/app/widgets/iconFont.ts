// The icon font, fetched ahead of the first screen that draws an icon: until it has loaded every
// icon draws blank and then redraws, and its download competes with that screen's own requests.
import type IoniconsType from '@expo/vector-icons/Ionicons';

import { log } from '../log';

export function preloadIconFont(): void {
  // Required here, not imported: the icon set is not needed to start the app.
  const Ionicons = (require('@expo/vector-icons/Ionicons') as { default: typeof IoniconsType })
    .default;
  Ionicons.loadFont().catch((e: unknown) => log.warn('the icon font did not load', e));
}
