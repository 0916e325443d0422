// The account area's scenes, each loaded when first shown.
import { lazyScreen } from '../../app/navigation/lazyScreen';
import type { AreaScreens } from '../../app/navigation/sceneTypes';

export const accountScreens: AreaScreens = {
  initial: lazyScreen(() => import('./InitialActions'), 'InitialActions'),
  logIn: lazyScreen(() => import('./Login'), 'Login'),
  signIn: lazyScreen(() => import('./SignIn'), 'SignIn'),
  recovery: lazyScreen(() => import('./PasswordRecovery'), 'PasswordRecovery'),
  activity: lazyScreen(() => import('./AccountActivityList'), 'AccountActivityList'),
  editProfile: lazyScreen(() => import('./EditProfile'), 'EditProfile'),
};
