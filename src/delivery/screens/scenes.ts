// The delivery flow's scenes, each loaded when first shown:
//   key: lazyScreen(() => import('./Screen'), 'Screen'),
import type { AreaScreens } from '../../app/navigation/sceneTypes';

export const deliveryScreens: AreaScreens = {};
