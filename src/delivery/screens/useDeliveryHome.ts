// The delivery home's behaviour: the two order lists loaded in parallel with their retry, the
// in-progress refresh while the home is in front, the new order, and "order again".
import { useEffect, useRef, useState } from 'react';

import { BuildConfiguration } from '../../app/BuildConfiguration';
import { WELCOME_TOAST_MS } from '../../app/bases/useMainView';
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
  const inProgressRef = useRef<SalesOrder[]>([]);

  const base = useBaseDeliveryView({ updateComponent: () => load() });
  const { view, deliveryService } = base;
  const context = view.context;
  const cart = context.getCart();

  function showInProgress(orders: SalesOrder[]) {
    inProgressRef.current = orders;
    setInProgressOrders(orders);
  }

  /** One timer at most, and only while something is under way and the home is in front. */
  function scheduleInProgressRefresh() {
    if (!focused.current || inProgressRef.current.length === 0) {
      base.cancelTimer(IN_PROGRESS);
      return;
    }
    base.debounce(
      IN_PROGRESS,
      async () => {
        const reply = await deliveryService.getInProgressOrders(10, 0);
        if (!base.isMounted()) return;
        if (reply.ok) showInProgress(ordersOf(reply.value));
        scheduleInProgressRefresh();
      },
      IN_PROGRESS_REFRESH_MS,
    );
  }

  async function getOrders() {
    let failed = false;
    const recent = deliveryService.getRecentOrders(10, 0).then((reply) => {
      if (!base.isMounted()) return;
      if (reply.ok) setRecentOrders(ordersOf(reply.value));
      else failed = true;
    });
    const inProgress = deliveryService.getInProgressOrders(10, 0).then((reply) => {
      if (!base.isMounted()) return;
      if (reply.ok) showInProgress(ordersOf(reply.value));
      else failed = true;
    });
    await Promise.all([recent, inProgress]);
    if (!base.isMounted()) return;
    setRefresh(false);
    base.setLoading(false);
    setRequestFailed(failed);
    if (failed) base.debounce(RETRY, () => void getOrders(), RETRY_MS);
    scheduleInProgressRefresh();
  }

  const onExit = (result: SignInResult) => {
    const returned = result ? result.user : undefined;
    if (!returned) return;
    base.setUser({
      ...base.getUser(),
      token: returned.token,
      photo: returned.photo,
      firstName: returned.firstName,
      lastName: returned.lastName,
    });
    if (!isSignedIn(returned)) return;
    deliveryService.setToken(returned.token);
    const { firstName, lastName } = returned;
    view.message(translate('login.welcomeUser', { firstName, lastName }), WELCOME_TOAST_MS);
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

  // Every change of the screen while the last load failed repeats the notice.
  useEffect(() => {
    if (requestFailed) view.message(translate('delivery.requestFail.getOrders'));
  }, [requestFailed, recentOrders, inProgressOrders, refresh, base.loading, view]);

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
