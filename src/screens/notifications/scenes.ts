// The notifications area's scenes, in one chunk loaded when the first of them is shown.
import { lazyScreen } from '../../app/navigation/lazyScreen';
import type { AreaScreens } from '../../app/navigation/sceneTypes';

const area = () => import('./screens');

export const notificationsScreens: AreaScreens = {
  notifications: lazyScreen(area, 'Notifications'),
  notification: lazyScreen(area, 'NotificationSingle'),
};
