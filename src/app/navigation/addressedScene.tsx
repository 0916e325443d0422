// A detail scene opened by address gets only its record's key: the record is fetched here with
// the services that exist, under the loading indicator, and handed to the screen as the
// parameter it reads on mount. A missing record or a failed request shows the error view with a
// way to the section's list; a scene that needs a signed-in customer goes through sign-in first.
import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BrandMessage, BrandStore, Coupon, CouponWrapper } from '../../services/records';
import { emptyCouponWrapper } from '../../services/couponRules';
import type { Result } from '../../services/Result';
import { translate } from '../../text/translate';
import { useAppContext, type AppContext, type User } from '../AppContext';
import { EmptyView, ERROR_PICTURE } from '../bases/EmptyView';
import { log } from '../log';
import { ModalNavBar } from '../navbar/ModalNavBar';
import { isSignedIn } from '../User';
import { Loading } from '../widgets/Loading';
import { SimpleButton } from '../widgets/SimpleButton';
import { cardKey, RECORD_KEYS, recordKeyOf, SECTION_OF_DETAIL } from './addresses';
import { nav, packParams, unpackParams } from './navigation';

type Params = Record<string, unknown>;
export type Found = { ok: true; params: Params } | { ok: false; reason: 'missing' | 'failed' };

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const sameKey = (value: unknown, key: string) =>
  (typeof value === 'number' || typeof value === 'string') && String(value) === key;

function fromList<T>(
  reply: Result<{ objects?: T[] }>,
  pick: (item: T) => boolean,
  param: string,
): Found {
  if (!reply.ok) return { ok: false, reason: 'failed' };
  if (!isRecord(reply.value) || !Array.isArray(reply.value.objects)) {
    return { ok: false, reason: 'failed' };
  }
  const found = reply.value.objects.find((item) => isRecord(item) && pick(item));
  return found ? { ok: true, params: { [param]: found } } : { ok: false, reason: 'missing' };
}

function couponIn(wrapper: CouponWrapper, uuid: string): Coupon | undefined {
  const lists: unknown[] = [
    ...(Array.isArray(wrapper.slideShowCoupons) ? [] : [wrapper.slideShowCoupons?.coupons]),
    ...(Array.isArray(wrapper.couponsCategory) ? wrapper.couponsCategory : []).map((c) =>
      isRecord(c) ? c.coupons : undefined,
    ),
  ];
  for (const list of lists) {
    if (!Array.isArray(list)) continue;
    const coupon = list.find((c) => isRecord(c) && c.uuid === uuid);
    if (coupon) return coupon as Coupon;
  }
  const taken = (Array.isArray(wrapper.myWallet) ? wrapper.myWallet : []).find(
    (c) => isRecord(c) && c.uuid === uuid,
  );
  if (!taken) return undefined;
  // A taken coupon the catalogue no longer lists: what the wallet knows of it.
  return {
    description_plain: '',
    ...taken,
    is_in_my_wallet: true,
  } as unknown as Coupon;
}

/** Fetches the record a detail scene's address names. */
export async function findRecord(scene: string, key: string, context: AppContext): Promise<Found> {
  const token = isSignedIn(context.user) ? (context.user.token as string) : undefined;
  switch (scene) {
    case 'store': {
      const kept = context.brand.stores?.find((s) => isRecord(s) && sameKey(s.id, key));
      if (kept) return { ok: true, params: { store: kept } };
      const reply = await context.getBrandService().getStores();
      return fromList<BrandStore>(reply, (s) => sameKey(s.id, key), 'store');
    }
    case 'notification': {
      const service = context.getNotificationService();
      if (token) service.setToken(token);
      const reply = await service.getBrandNotifications();
      return fromList<BrandMessage>(reply, (m) => sameKey(m.id, key), 'notification');
    }
    case 'loyaltyCard': {
      const service = context.getLoyaltyService();
      if (token) service.setToken(token);
      const reply = await service.getCards();
      return fromList(reply, (c) => cardKey(c) === key, 'card');
    }
    case 'product': {
      const reply = await context.getBrandService().getProduct(key);
      if (!reply.ok) return { ok: false, reason: 'failed' };
      return isRecord(reply.value) && sameKey(reply.value.id, key)
        ? { ok: true, params: { product: reply.value } }
        : { ok: false, reason: 'missing' };
    }
    case 'couponSingle': {
      const service = context.getCouponService();
      if (token) service.setToken(token);
      // Signed in, the wallet comes too (the page looks the coupon's code up in it).
      let wrapper: CouponWrapper | undefined;
      if (token) {
        const reply = await service.getCouponWrapperOrCatalogue();
        if (!reply.ok || !isRecord(reply.value?.wrapper)) return { ok: false, reason: 'failed' };
        wrapper = reply.value.wrapper;
        const coupon = couponIn(wrapper, key);
        if (coupon) return { ok: true, params: { coupon, wrapper } };
      }
      // The catalogue itself: its first category and the coupons without a picture are not in
      // the wrapper's lists, yet can be linked to.
      const reply = await service.getCoupons();
      if (!reply.ok || !Array.isArray(reply.value?.objects)) return { ok: false, reason: 'failed' };
      const coupon = couponIn(
        { ...emptyCouponWrapper(), couponsCategory: reply.value.objects },
        key,
      );
      if (!coupon) return { ok: false, reason: 'missing' };
      return { ok: true, params: wrapper ? { coupon, wrapper } : { coupon } };
    }
    default:
      return { ok: true, params: {} };
  }
}

/** Scenes whose address needs a signed-in customer. */
export const SIGNED_IN_SCENES: ReadonlySet<string> = new Set(['loyaltyCard', 'editProfile']);

type Stage =
  | { name: 'signIn' }
  | { name: 'loading' }
  | { name: 'ready' }
  | { name: 'error'; reason: 'missing' | 'failed' | 'signedOut' };

function needsRecord(scene: string, params: Params): string | undefined {
  const spec = RECORD_KEYS[scene];
  if (!spec || isRecord(params[spec.param])) return undefined;
  // Neither record nor key: the screen draws what it has, as it always did.
  return recordKeyOf(scene, params);
}

/** Wraps a detail scene's screen so that an address alone can open it. */
export function addressed(scene: string, Screen: ComponentType): ComponentType {
  if (!RECORD_KEYS[scene] && !SIGNED_IN_SCENES.has(scene)) return Screen;
  return function AddressedScene() {
    const context = useAppContext();
    const route = useRoute();
    const navigation = useNavigation();
    const params = unpackParams(route.params);
    const [stage, setStage] = useState<Stage>(() => {
      if (SIGNED_IN_SCENES.has(scene) && !isSignedIn(context.user)) return { name: 'signIn' };
      return needsRecord(scene, params) === undefined ? { name: 'ready' } : { name: 'loading' };
    });
    const mounted = useRef(true);
    useEffect(
      () => () => {
        mounted.current = false;
      },
      [],
    );

    useEffect(() => {
      if (stage.name !== 'signIn') return;
      nav.push('login', {
        login: true,
        onExit: (result: { user?: User } | false | undefined) => {
          if (!mounted.current) return;
          const user = result ? result.user : undefined;
          if (user && isSignedIn(user)) setStage({ name: 'loading' });
          else setStage({ name: 'error', reason: 'signedOut' });
        },
      });
    }, [stage.name]);

    // Sign-in left without signing in (its back arrow, the browser's back) calls nobody back:
    // shown again after sign-in covered it, the scene looks at the customer itself.
    useEffect(() => {
      if (stage.name !== 'signIn') return;
      let covered = false;
      const blur = navigation.addListener('blur', () => {
        covered = true;
      });
      const focus = navigation.addListener('focus', () => {
        if (!covered || !mounted.current) return;
        setStage(
          isSignedIn(context.user) ? { name: 'loading' } : { name: 'error', reason: 'signedOut' },
        );
      });
      return () => {
        blur();
        focus();
      };
    }, [stage.name, navigation, context]);

    useEffect(() => {
      if (stage.name !== 'loading') return;
      const key = needsRecord(scene, unpackParams(route.params));
      if (key === undefined) return setStage({ name: 'ready' });
      void findRecord(scene, key, context)
        .catch((e: unknown): Found => {
          log.warn(`linking: the record of "${scene}" could not be read`, e);
          return { ok: false, reason: 'failed' };
        })
        .then((found) => {
          if (!mounted.current) return;
          if (!found.ok) return setStage({ name: 'error', reason: found.reason });
          // The screen reads its record on mount: it is drawn once the parameter is in place.
          navigation.dispatch({
            ...CommonActions.setParams(packParams(found.params)!),
            source: route.key,
          });
          setStage({ name: 'ready' });
        });
      // Once per arrival at the loading stage.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [stage.name]);

    if (stage.name === 'ready') return <Screen />;
    if (stage.name !== 'error') {
      return (
        <View style={styles.fill}>
          <ModalNavBar leftPress={() => nav.pop()} />
          <Loading />
        </View>
      );
    }
    const section = SECTION_OF_DETAIL[scene] ?? 'aboutUs';
    const title =
      stage.reason === 'missing'
        ? translate('commons.emptyList')
        : stage.reason === 'signedOut'
          ? translate('loyalty.isNotLogged')
          : translate('error.generic');
    return (
      <View style={styles.fill} testID="address-error">
        <ModalNavBar leftPress={() => nav.pop()} />
        <EmptyView image={ERROR_PICTURE} title={title} testID="error-view" />
        <SimpleButton
          title={translate(`sections.${section}`)}
          onPress={() => nav.pop()}
          style={styles.button}
          testID="address-to-list"
        />
      </View>
    );
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  button: { margin: 24 },
});
