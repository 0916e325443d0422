// The account area's scenes, loaded when first shown; the sign-in screens share one chunk.
import { lazyScreen } from '../../app/navigation/lazyScreen';
import type { AreaScreens } from '../../app/navigation/sceneTypes';

const signIn = () => import('./signIn');

export const accountScreens: AreaScreens = {
  initial: lazyScreen(() => import('./InitialActions'), 'InitialActions'),
  logIn: lazyScreen(signIn, 'Login'),
  signIn: lazyScreen(signIn, 'SignIn'),
  recovery: lazyScreen(signIn, 'PasswordRecovery'),
  activity: lazyScreen(() => import('./AccountActivityList'), 'AccountActivityList'),
  editProfile: lazyScreen(() => import('./EditProfile'), 'EditProfile'),
};
