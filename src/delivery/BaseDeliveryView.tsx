// The base of every delivery screen: `useBaseDeliveryView` (loading and saving, the customer and
// the delivery service's token, sign-in, named debounce timers, subscriptions that end with the
// screen, the back key, reloading after a pop-to) and the layout `BaseDeliveryView`.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { User } from '../app/AppContext';
import { useMainView, type MainViewOptions, type MainViewState } from '../app/bases';
import { Toast } from '../app/bases/Toast';
import { WELCOME_TOAST_MS } from '../app/bases/useMainView';
import { log } from '../app/log';
import { ModalNavBar } from '../app/navbar/ModalNavBar';
import { nav, navigationRef, useScene, useSceneFocus } from '../app/navigation/navigation';
import { isSignedIn } from '../app/User';
import { Loading } from '../app/widgets/Loading';
import type { Position } from '../platform/location/types';
import type { DeliveryService } from '../services/DeliveryService';
import type { Subscription } from '../services/ListenerStorage';
import { translate } from '../text/translate';
import { DeliveryUtils } from './DeliveryUtils';

export type SignInResult = { user?: User } | false | undefined;

export interface BaseDeliveryOptions extends MainViewOptions {
  /** (Re)loads the screen's data; the base only ends the loading state. */
  updateComponent?: () => void | Promise<void>;
  /** The screen has its data from its first render: no loading state, and no first load. */
  loaded?: boolean;
  canBack?: boolean;
  refreshOnPop?: boolean;
  reloadOnBack?: boolean;
  addOnFocusListener?: boolean;
  /** Runs on every focus after the first (with `addOnFocusListener`). */
  onFocus?: () => void;
  /** Takes the back press first (a sheet open over the screen); true when it did. */
  onBack?: () => boolean;
}

export interface BaseDeliveryViewState {
  view: MainViewState;
  loading: boolean;
  saving: boolean;
  setLoading(value: boolean): void;
  setSaving(value: boolean): void;
  finishedLoading(): void;
  deliveryService: DeliveryService;
  /** The customer when the screen was made, with what a sign-in since brought. */
  getUser(): User;
  setUser(user: User): void;
  utils: typeof DeliveryUtils;
  /** With false the back key is consumed and does nothing. */
  setCanBack(value: boolean): void;
  /** Keeps a subscription until the screen closes. */
  listen(subscription: Subscription): void;
  debounce(name: string, action: () => void, delayMs: number): void;
  cancelTimer(name: string): void;
  hasTimer(name: string): boolean;
  requireLogin(): boolean;
  /**
   * Keeps what a sign-in brought; when it brought a token, gives it to the delivery service,
   * greets the customer and answers true.
   */
  takeSignIn(result: SignInResult): boolean;
  afterLogin(result: SignInResult): void;
  getUserLocation(): Promise<Position | undefined>;
  idExtractor(item: { id?: unknown }): string;
  updateComponent(): void;
  goBack(): void;
  /** False once the screen has closed: late replies are dropped. */
  isMounted(): boolean;
}

/** How many scenes the root stack holds (the drawer counts as one). */
function rootDepth(): number {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes.length ?? 0) : 0;
}

export function useBaseDeliveryView(options: BaseDeliveryOptions = {}): BaseDeliveryViewState {
  const view = useMainView({ ...options, ownBackHandler: true });
  const { context } = view;
  const { key: sceneKey } = useScene();
  const [loading, setLoading] = useState(options.loaded !== true);
  const [saving, setSaving] = useState(false);
  const [deliveryService] = useState(() => context.getDeliveryService());
  const user = useRef<User>(context.user);
  const canBack = useRef(options.canBack ?? true);
  const listeners = useRef<Subscription[]>([]);
  const timeouts = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const reloadOnBack = options.reloadOnBack ?? true;
  const addOnFocusListener = options.addOnFocusListener ?? false;

  // Creation: the service speaks for the customer the screen was made for.
  useState(() => {
    if (isSignedIn(context.user)) deliveryService.setToken(context.user.token);
    return true;
  });

  const finishedLoading = useCallback(() => {
    if (mounted.current) setLoading(false);
  }, []);

  const updateComponent = useCallback(() => {
    const own = latest.current.updateComponent;
    if (!own) {
      finishedLoading();
      return;
    }
    Promise.resolve(own()).catch((e: unknown) => {
      log.warn('delivery screen: load failed', e);
      finishedLoading();
    });
  }, [finishedLoading]);

  const listen = useCallback((subscription: Subscription) => {
    listeners.current.push(subscription);
  }, []);

  const cancelTimer = useCallback((name: string) => {
    const pending = timeouts.current.get(name);
    if (pending !== undefined) clearTimeout(pending);
    timeouts.current.delete(name);
  }, []);

  const hasTimer = useCallback((name: string) => timeouts.current.has(name), []);

  const debounce = useCallback(
    (name: string, action: () => void, delayMs: number) => {
      cancelTimer(name);
      timeouts.current.set(
        name,
        setTimeout(() => {
          timeouts.current.delete(name);
          action();
        }, delayMs),
      );
    },
    [cancelTimer],
  );

  const { message } = view;
  const takeSignIn = useCallback(
    (result: SignInResult) => {
      const returned = result ? result.user : undefined;
      if (!returned) return false;
      user.current = {
        ...user.current,
        token: returned.token,
        photo: returned.photo,
        firstName: returned.firstName,
        lastName: returned.lastName,
      };
      if (!isSignedIn(returned)) return false;
      deliveryService.setToken(returned.token);
      const { firstName, lastName } = returned;
      message(translate('login.welcomeUser', { firstName, lastName }), WELCOME_TOAST_MS);
      return true;
    },
    [deliveryService, message],
  );

  const afterLogin = useCallback(
    (result: SignInResult) => {
      if (takeSignIn(result)) updateComponent();
    },
    [takeSignIn, updateComponent],
  );

  const requireLogin = useCallback(() => {
    if (isSignedIn(user.current) || isSignedIn(context.user)) return true;
    nav.push('login', { login: true, prevScene: sceneKey, onExit: afterLogin });
    return false;
  }, [context, sceneKey, afterLogin]);

  const { getLocationAsync } = view;
  const getUserLocation = useCallback(async () => {
    const position = await getLocationAsync().catch((e: unknown) => {
      log.warn('delivery: no position', e);
      return undefined;
    });
    if (!position || !position.latitude) {
      message(translate('commons.locationForbidden'), 1000);
      return undefined;
    }
    return position;
  }, [getLocationAsync, message]);

  const goBack = useCallback(() => {
    if (latest.current.onBack?.()) return;
    nav.pop(latest.current.refreshOnPop ? { refresh: true } : undefined);
  }, []);

  // Back key: consumed always; leaves the screen unless the screen says no.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (canBack.current) goBack();
      return true;
    });
    return () => subscription.remove();
  }, [goBack]);

  // First shown: load, unless the data came with the screen. Closing: every subscription and
  // timer ends.
  useEffect(() => {
    mounted.current = true;
    if (!latest.current.loaded) updateComponent();
    const timers = timeouts.current;
    const subscriptions = listeners.current;
    return () => {
      mounted.current = false;
      for (const subscription of subscriptions.splice(0)) subscription.remove();
      for (const pending of timers.values()) clearTimeout(pending);
      timers.clear();
    };
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back in front: reload when the navigation came back over several scenes at once. While the
  // screen is away, it notes how deep the stack goes above it.
  const focusedBefore = useRef(false);
  const deepestAbove = useRef(0);
  const watching = useRef<(() => void) | undefined>(undefined);
  const stopWatching = useCallback(() => {
    watching.current?.();
    watching.current = undefined;
  }, []);
  useEffect(() => stopWatching, [stopWatching]);
  useSceneFocus(() => {
    if (!reloadOnBack && !addOnFocusListener) return;
    stopWatching();
    if (focusedBefore.current) {
      const poppedOver = deepestAbove.current - rootDepth();
      if (reloadOnBack && poppedOver > 1) updateComponent();
      latest.current.onFocus?.();
    }
    focusedBefore.current = true;
    return () => {
      deepestAbove.current = rootDepth();
      watching.current = navigationRef.addListener('state', () => {
        deepestAbove.current = Math.max(deepestAbove.current, rootDepth());
      });
    };
  });

  const idExtractor = useCallback((item: { id?: unknown }) => String(item?.id ?? ''), []);

  const setLoadingSafe = useCallback((value: boolean) => {
    if (mounted.current) setLoading(value);
  }, []);
  const setSavingSafe = useCallback((value: boolean) => {
    if (mounted.current) setSaving(value);
  }, []);
  const getUser = useCallback(() => user.current, []);
  const setUser = useCallback((value: User) => {
    user.current = value;
  }, []);
  const setCanBack = useCallback((value: boolean) => {
    canBack.current = value;
  }, []);
  const isMounted = useCallback(() => mounted.current, []);

  return {
    view,
    loading,
    saving,
    setLoading: setLoadingSafe,
    setSaving: setSavingSafe,
    finishedLoading,
    deliveryService,
    getUser,
    setUser,
    utils: DeliveryUtils,
    setCanBack,
    listen,
    debounce,
    cancelTimer,
    hasTimer,
    requireLogin,
    takeSignIn,
    afterLogin,
    getUserLocation,
    idExtractor,
    updateComponent,
    goBack,
    isMounted,
  };
}

export interface BaseDeliveryViewProps {
  base: BaseDeliveryViewState;
  children?: ReactNode;
  /** The modal bar above the content (and above the loading indicator). */
  withNavBar?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The delivery screen's frame: while loading only the indicator, then the screen's own content. */
export function BaseDeliveryView({
  base,
  children,
  withNavBar = true,
  style,
  testID,
}: BaseDeliveryViewProps) {
  return (
    <View style={[styles.screen, style]} testID={testID}>
      {withNavBar && <ModalNavBar leftPress={base.goBack} />}
      {base.loading ? <Loading /> : children}
      <Toast controller={base.view.toast} />
    </View>
  );
}

// Laid over the whole scene frame rather than in its flow: a frame that grows with its content
// would let a long list push the screen past the window instead of scrolling.
export const sceneFill = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
} as const;

const styles = StyleSheet.create({ screen: { ...sceneFill, backgroundColor: '#FFFFFF' } });
