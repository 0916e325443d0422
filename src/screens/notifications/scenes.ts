// The notifications area's scenes, each loaded when first shown.
import { lazyScreen } from '../../app/navigation/lazyScreen';
import type { AreaScreens } from '../../app/navigation/sceneTypes';

export const notificationsScreens: AreaScreens = {
  notifications: lazyScreen(() => import('./Notifications'), 'Notifications'),
  notification: lazyScreen(() => import('./NotificationSingle'), 'NotificationSingle'),
};
