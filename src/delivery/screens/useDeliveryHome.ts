// The delivery home's behaviour: the two order lists loaded in parallel with their retry, the
// in-progress refresh while the home is in front, the new order, and "order again".
import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { BuildConfiguration } from '../../app/BuildConfiguration';
import { log } from '../../app/log';
import { nav, useSceneFocus } from '../../app/navigation/navigation';
import { isSignedIn } from '../../app/User';
import { AppStorage } from '../../storage/AppStorage';
import { StorageConst } from '../../storage/StorageConst';
import { translate } from '../../text/translate';
import { useBaseDeliveryView, type SignInResult } from '../BaseDeliveryView';
import { DeliveryUtils } from '../DeliveryUtils';
import type { SalesOrder, UserPostalAddress } from '../model';
import { ordersOf } from '../orderCardRules';
import { repeatRefusalKey, unavailableNames } from '../repeatOrderRules';

export const RETRY_MS = 5000;
/** While an order is under way, its status is asked again this often. */
export const IN_PROGRESS_REFRESH_MS = 30_000;
const RETRY = 'retry';
const IN_PROGRESS = 'inProgressRefresh';

export interface RepeatOutcome {
  order: SalesOrder;
  isPickUp: boolean;
  unavailable: string[];
}

export function useDeliveryHome() {
  const [recentOrders, setRecentOrders] = useState<SalesOrder[]>([]);
  const [inProgressOrders, setInProgressOrders] = useState<SalesOrder[]>([]);
  const [refresh, setRefresh] = useState(false);
  const [requestFailed, setRequestFailed] = useState(false);
  const [repeatingId, setRepeatingId] = useState<number | null>(null);
  const [unavailable, setUnavailable] = useState<RepeatOutcome | null>(null);
  const focused = useRef(true);
  // The timers wait while the app is in the background (a hidden browser tab on the web).
  const active = useRef(AppState.currentState !== 'background');
  const pausedWork = useRef(false);
  const inProgressRef = useRef<SalesOrder[]>([]);

  const base = useBaseDeliveryView({ updateComponent: () => load() });
  const { view, deliveryService } = base;
  const context = view.context;
  const cart = context.getCart();

  /** Gives whether an order that was under way has left the list (finished, refused, declined). */
  function showInProgress(orders: SalesOrder[]): boolean {
    const now = new Set(orders.map((o) => o.id));
    const left = inProgressRef.current.some((o) => !now.has(o.id));
    inProgressRef.current = orders;
    setInProgressOrders(orders);
    return left;
  }

  async function loadRecent(): Promise<boolean> {
    const reply = await deliveryService.getRecentOrders(10, 0);
    if (!base.isMounted()) return true;
    const orders = reply.ok ? ordersOf(reply.value) : undefined;
    if (orders) setRecentOrders(orders);
    return orders !== undefined;
  }

  /** One timer at most, and only while something is under way and the home is in front. */
  function scheduleInProgressRefresh() {
    if (!focused.current || !active.current || inProgressRef.current.length === 0) {
      base.cancelTimer(IN_PROGRESS);
      return;
    }
    base.debounce(
      IN_PROGRESS,
      async () => {
        const reply = await deliveryService.getInProgressOrders(10, 0);
        if (!base.isMounted()) return;
        const orders = reply.ok ? ordersOf(reply.value) : undefined;
        // An order that finished belongs in the history now, without waiting for a pull; a
        // history that cannot be read then is a failed load, told and retried like any other.
        if (orders && showInProgress(orders) && !(await loadRecent())) {
          setRequestFailed(true);
          scheduleRetry();
        }
        if (!base.isMounted()) return;
        scheduleInProgressRefresh();
      },
      IN_PROGRESS_REFRESH_MS,
    );
  }

  /** Both lists; the screen settles whatever they give, and a failure is retried. */
  async function getOrders() {
    let failed = false;
    // A reply without its list counts as a failure, never as no orders.
    const recent = loadRecent().then((ok) => {
      if (!ok) failed = true;
    });
    const inProgress = deliveryService.getInProgressOrders(10, 0).then((reply) => {
      if (!base.isMounted()) return;
      const orders = reply.ok ? ordersOf(reply.value) : undefined;
      if (orders) showInProgress(orders);
      else failed = true;
    });
    try {
      await Promise.all([recent, inProgress]);
    } catch (e) {
      log.warn('delivery home: orders not read', e);
      failed = true;
    } finally {
      if (base.isMounted()) {
        setRefresh(false);
        base.setLoading(false);
        setRequestFailed(failed);
        if (failed) scheduleRetry();
        scheduleInProgressRefresh();
      }
    }
  }

  function scheduleRetry() {
    if (!active.current) {
      pausedWork.current = true;
      return;
    }
    base.debounce(RETRY, () => void getOrders(), RETRY_MS);
  }

  const onExit = (result: SignInResult) => {
    if (!base.takeSignIn(result)) return;
    // The lists were never loaded for this customer: left as they are they would claim no orders.
    base.setLoading(true);
    void getOrders();
  };

  async function saveUserLocation() {
    const position = await base.getUserLocation();
    if (!position) return;
    await AppStorage.set(
      StorageConst.GPS_LOCATION,
      JSON.stringify({ userLat: position.latitude, userLong: position.longitude }),
    );
  }

  async function load() {
    if (!isSignedIn(base.getUser()) && !isSignedIn(context.user)) {
      base.finishedLoading();
      nav.push('login', { login: true, onExit });
      return;
    }
    if (isSignedIn(context.user) && !isSignedIn(base.getUser())) base.setUser(context.user);
    base.setLoading(true);
    void saveUserLocation();
    await getOrders();
  }

  // The checkout asks the home to reload after placing an order.
  useEffect(() => {
    base.listen(deliveryService.addListener('refreshDeliveryScreen', () => base.updateComponent()));
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The in-progress refresh runs only while the home is in front.
  useSceneFocus(() => {
    focused.current = true;
    scheduleInProgressRefresh();
    return () => {
      focused.current = false;
      base.cancelTimer(IN_PROGRESS);
    };
  });

  // Paused in the background; back in front, one refresh brings the lists up to date.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      // iOS passes through 'inactive' for a moment (a system sheet): only the background pauses.
      const nowActive = state !== 'background';
      if (nowActive === active.current) return;
      active.current = nowActive;
      if (!nowActive) {
        const pending = base.hasTimer(RETRY) || base.hasTimer(IN_PROGRESS);
        base.cancelTimer(RETRY);
        base.cancelTimer(IN_PROGRESS);
        if (pending) pausedWork.current = true;
        return;
      }
      // Back in front: one refresh, when the home shows or a timer was waiting.
      if (!pausedWork.current && !focused.current) return;
      pausedWork.current = false;
      if (isSignedIn(base.getUser()) || isSignedIn(context.user)) void getOrders();
    });
    return () => subscription.remove();
    // Once per screen; the handler reads refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every change of the lists or of their state while the last load failed repeats the notice,
  // once per change (the view's helpers are new on every drawing and are no change).
  const message = useRef(view.message);
  useEffect(() => {
    message.current = view.message;
  });
  useEffect(() => {
    if (requestFailed) message.current(translate('delivery.requestFail.getOrders'));
  }, [requestFailed, recentOrders, inProgressOrders, refresh, base.loading]);

  const onRefresh = () => {
    setRefresh(true);
    base.cancelTimer(RETRY);
    void getOrders();
  };

  const newOrder = () => {
    if (!base.requireLogin()) return;
    base.cancelTimer(RETRY);
    cart.clear(true);
    if (BuildConfiguration.deliveryOption === 'pickup')
      nav.push('chooseStore', { setPickUpStore: true });
    else nav.push('chooseAddress');
  };

  /** Fills the cart with the new order and opens its store's menu. */
  async function openRepeated(outcome: RepeatOutcome) {
    const storeId = Number(outcome.order.store?.id);
    const storeReply = await deliveryService.getStore(storeId, true);
    if (!base.isMounted()) return;
    if (!storeReply.ok || typeof storeReply.value !== 'object' || storeReply.value === null) {
      view.message(translate('commons.errorMessage'), 3000);
      return;
    }
    const store = DeliveryUtils.parseStore(storeReply.value);
    const address = outcome.isPickUp
      ? undefined
      : ((outcome.order.delivery_address ?? undefined) as UserPostalAddress | undefined);
    cart.clear(true);
    cart.setExistingOrder(outcome.order, outcome.isPickUp, store, address);
    cart.openCheckoutOnStoreProducts = true;
    base.cancelTimer(RETRY);
    nav.push('storeProducts', { store, isPickUp: outcome.isPickUp });
  }

  const repeatOrder = async (order: SalesOrder) => {
    if (repeatingId !== null || !base.requireLogin()) return;
    const isPickUp = order.is_pickup === true;
    const addressId = isPickUp ? undefined : order.delivery_address?.id;
    setRepeatingId(order.id);
    const reply = await deliveryService.repeatOrder(order.id, isPickUp, addressId);
    if (!base.isMounted()) return;
    if (!reply.ok) {
      setRepeatingId(null);
      view.message(translate(repeatRefusalKey(reply.failure)), 3000);
      return;
    }
    const newOrder = reply.value?.order;
    if (typeof newOrder !== 'object' || newOrder === null) {
      setRepeatingId(null);
      view.message(translate('commons.errorMessage'), 3000);
      return;
    }
    const outcome = { order: newOrder, isPickUp, unavailable: unavailableNames(reply.value) };
    if (outcome.unavailable.length > 0) {
      setRepeatingId(null);
      setUnavailable(outcome);
      return;
    }
    await openRepeated(outcome);
    if (base.isMounted()) setRepeatingId(null);
  };

  const continueRepeat = async () => {
    const outcome = unavailable;
    setUnavailable(null);
    if (!outcome) return;
    setRepeatingId(outcome.order.id);
    await openRepeated(outcome);
    if (base.isMounted()) setRepeatingId(null);
  };

  return {
    base,
    recentOrders,
    inProgressOrders,
    refresh,
    requestFailed,
    repeatingId,
    unavailable,
    onRefresh,
    newOrder,
    repeatOrder,
    continueRepeat,
    dismissUnavailable: () => setUnavailable(null),
  };
}
