// The behaviour every screen shares: toast, signed-in test, hardware back, required-field
// check, distances and store order, position, calling a store, empty and error views.
import { setStatusBarHidden } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, type ImageSourcePropType } from 'react-native';

import { linking as platformLinking } from '../../platform/linking';
import type { LinkingLayer } from '../../platform/linking/types';
import { location as platformLocation } from '../../platform/location';
import type { LocationLayer, Position } from '../../platform/location/types';
import { translate } from '../../text/translate';
import { useAppContext, type AppContext, type User } from '../AppContext';
import { BuildConfiguration } from '../BuildConfiguration';
import { log } from '../log';
import { nav, useScene } from '../navigation/navigation';
import { isSignedIn } from '../User';
import { EmptyView } from './EmptyView';
import {
  ALLOW_BACK,
  REQUIRED_FIELDS,
  compareRequiredFields as compareField,
  compareStoresFrom,
  getDistance,
  hasPhone,
  type StoreLike,
} from './mainViewRules';
import { useToast, type ToastController } from './Toast';

export const WELCOME_DELAY_MS = 2000;
export const WELCOME_TOAST_MS = 2000;
/** The dialer toast is quoted as is; the catalogue has no entry for it. */
export const DIAL_FAILED_TEXT = 'Ocorreu um erro';

export interface MainViewOptions {
  emptyTitle?: string;
  errorTitle?: string;
  emptyImage?: ImageSourcePropType;
  errorImage?: ImageSourcePropType;
  /** The screen handles the hardware back button itself. */
  ownBackHandler?: boolean;
  allowBack?: readonly string[];
  location?: LocationLayer;
  linking?: LinkingLayer;
}

export interface MainView {
  context: AppContext;
  constants: typeof BuildConfiguration;
  toast: ToastController;
  emptyTitle: string;
  errorTitle: string;
  emptyImage?: ImageSourcePropType;
  errorImage?: ImageSourcePropType;
  requiredFields: typeof REQUIRED_FIELDS;
  allowBack: readonly string[];
  /** The screen's own position, copied from the app part when the screen was created. */
  latitude: number;
  longitude: number;
  accuracy: number;
  setPosition(position: Position): void;
  /** Read by screens that replace the back handler with their own. */
  canBack: { current: boolean };
  message(text: string, duration?: number, done?: () => void): void;
  removeMessage(): void;
  isLoggedIn(): boolean;
  checkRequiredFields(showWelcome?: boolean): void;
  compareRequiredFields(required: string, field: keyof User, user?: User): boolean;
  getDistance: typeof getDistance;
  compareStores(a: StoreLike, b: StoreLike): number;
  /** Absent when the platform gives no provider status; rejects when the position fails. */
  getLocationAsync(): Promise<Position | undefined>;
  hasPhone: typeof hasPhone;
  phonePress(store: StoreLike): void;
  renderEmpty(): React.ReactElement;
  renderError(): React.ReactElement;
}

export function useMainView(options: MainViewOptions = {}): MainView {
  const context = useAppContext();
  const { params } = useScene<{ welcome?: boolean }>();
  const toast = useToast();
  const layers = useRef({
    location: options.location ?? platformLocation,
    linking: options.linking ?? platformLinking,
  }).current;
  const [position, setPositionState] = useState(() => ({
    latitude: context.app.latitude,
    longitude: context.app.longitude,
    accuracy: context.app.accuracy,
  }));
  const canBack = useRef(false);
  const canAskPosition = useRef(false);
  const { show: message, hide: removeMessage } = toast;

  const emptyTitle = options.emptyTitle ?? translate('commons.emptyList');
  const errorTitle = options.errorTitle ?? translate('error.generic');

  const isLoggedIn = useCallback(() => isSignedIn(context.user), [context]);

  const welcome = useCallback(() => {
    const { firstName, lastName } = context.user;
    message(translate('login.welcomeUser', { firstName, lastName }), WELCOME_TOAST_MS);
  }, [context, message]);

  const compareRequiredFields = useCallback(
    (required: string, field: keyof User, user: User = context.user) =>
      compareField(context.brand.userRequiredInfo, required, field, user),
    [context],
  );

  const checkRequiredFields = useCallback(
    (showWelcome = false) => {
      const user = context.user;
      if (!isSignedIn(user) || user.verified) return;
      const complete = REQUIRED_FIELDS.every(([required, field]) =>
        compareRequiredFields(required, field, user),
      );
      if (!complete) {
        // A screen drawn under the profile screen must not stack a second one.
        if (nav.currentScene() !== 'editProfile') nav.push('editProfile');
        return;
      }
      context.setUser({ ...user, verified: true });
      if (showWelcome) welcome();
    },
    [context, compareRequiredFields, welcome],
  );

  const allowBack = options.allowBack ?? ALLOW_BACK;
  const ownBackHandler = !!options.ownBackHandler;

  // First shown: back handler, status bar, required fields, and the welcome when asked.
  useEffect(() => {
    const subscription = ownBackHandler
      ? undefined
      : BackHandler.addEventListener('hardwareBackPress', () => {
          const current = nav.currentScene();
          if (current && allowBack.includes(current)) nav.pop();
          // Handled in every case: the platform never leaves the app from here.
          return true;
        });
    setStatusBarHidden(false, 'fade');
    checkRequiredFields(false);
    const timer = params.welcome
      ? setTimeout(welcome, WELCOME_DELAY_MS) // cleared below if the screen closes first
      : undefined;
    return () => {
      subscription?.remove();
      if (timer !== undefined) clearTimeout(timer);
    };
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const compareStores = useMemo(
    () => compareStoresFrom(position.latitude, position.longitude),
    [position.latitude, position.longitude],
  );

  const getLocationAsync = useCallback(async () => {
    const status = await layers.location.getProviderStatus().catch((e: unknown) => {
      log.warn('position: no provider status', e);
      return undefined;
    });
    if (!status) return undefined;
    canAskPosition.current = true;
    return layers.location.getCurrentPosition();
  }, [layers]);

  const phonePress = useCallback(
    (store: StoreLike) => {
      if (!hasPhone(store)) {
        nav.push('store', { store });
        return;
      }
      layers.linking.dial(store.phone_1 as string).then(
        (opened) => {
          if (!opened) message(DIAL_FAILED_TEXT, 1000);
        },
        (e: unknown) => {
          log.warn('dialer failed', e);
          message(DIAL_FAILED_TEXT, 1000);
        },
      );
    },
    [layers, message],
  );

  const emptyImage = options.emptyImage;
  const errorImage = options.errorImage;

  return {
    context,
    constants: BuildConfiguration,
    toast,
    emptyTitle,
    errorTitle,
    emptyImage,
    errorImage,
    requiredFields: REQUIRED_FIELDS,
    allowBack,
    ...position,
    setPosition: setPositionState,
    canBack,
    message,
    removeMessage,
    isLoggedIn,
    checkRequiredFields,
    compareRequiredFields,
    getDistance,
    compareStores,
    getLocationAsync,
    hasPhone,
    phonePress,
    renderEmpty: () => <EmptyView image={emptyImage} title={emptyTitle} testID="empty-view" />,
    renderError: () => <EmptyView image={errorImage} title={errorTitle} testID="error-view" />,
  };
}
