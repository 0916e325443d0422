// The loyalty area's scenes, in one chunk loaded when the first of them is shown; the scanner
// loads later still, when its dialog opens.
import { lazyScreen } from '../../app/navigation/lazyScreen';
import type { AreaScreens } from '../../app/navigation/sceneTypes';

const area = () => import('./screens');

export const loyaltyScreens: AreaScreens = {
  loyalty: lazyScreen(area, 'Loyalty'),
  loyaltyCard: lazyScreen(area, 'LoyaltyCard'),
};
