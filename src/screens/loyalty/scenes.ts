// The loyalty area's scenes, each loaded when first shown.
import { lazyScreen } from '../../app/navigation/lazyScreen';
import type { AreaScreens } from '../../app/navigation/sceneTypes';

export const loyaltyScreens: AreaScreens = {
  loyalty: lazyScreen(() => import('./Loyalty'), 'Loyalty'),
  loyaltyCard: lazyScreen(() => import('./LoyaltyCard'), 'LoyaltyCard'),
};
