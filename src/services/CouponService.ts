// The coupon catalogue and the customer's wallet, filtered by the validity rules and combined
// into the CouponWrapper the coupon screens draw from; and taking a coupon into the wallet.
import type { BuildConfiguration } from '../app/BuildConfiguration';
import { log } from '../app/log';
import * as rules from './couponRules';
import { guard, HttpClient } from './HttpClient';
import type {
  Coupon,
  CouponCategory,
  CouponWrapper,
  ListReply,
  SlideShowCoupons,
  WalletCoupon,
  WalletEntry,
} from './records';
import { failure, Result, success } from './Result';

export type Clock = () => Date;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export type CatalogueReply = ListReply<CouponCategory> & { objects: CouponCategory[] };
export type WalletReply = ListReply<WalletEntry> & { objects: WalletEntry[] };

export class CouponService extends HttpClient {
  private readonly now: Clock;

  constructor(token?: string, constants?: BuildConfiguration, now: Clock = () => new Date()) {
    super(token, constants);
    this.now = now;
  }

  /**
   * The catalogue without what must not be shown. An error status, or a reply without an
   * `objects` list, fails.
   */
  getCoupons(): Promise<Result<CatalogueReply>> {
    return guard(async () => {
      const result = await this.getData<ListReply<CouponCategory>>('/coupon-category');
      if (!result.ok) return result;
      const reply = result.value;
      if (!isRecord(reply) || !Array.isArray(reply.objects)) {
        return failure({ kind: 'unreadable', message: 'coupon catalogue without objects' });
      }
      return success({
        ...reply,
        objects: rules.removeInvalidCouponsFromCatalog(reply.objects, this.now()),
      });
    });
  }

  /**
   * The wallet without what must not be shown; an empty `objects` list is an empty wallet. An
   * error status, or a reply with no `objects` list, fails: it is no wallet, not an empty one.
   */
  getWallet(): Promise<Result<WalletReply>> {
    return guard(async () => {
      const result = await this.getData<ListReply<WalletEntry>>('/coupon-wallet');
      if (!result.ok) return result;
      const reply = result.value;
      if (!isRecord(reply) || !Array.isArray(reply.objects)) {
        return failure({ kind: 'unreadable', message: 'coupon wallet without objects' });
      }
      return success({
        ...reply,
        objects: rules.removeInvalidCouponsFromWallet(reply.objects, this.now()),
      });
    });
  }

  /** The wallet alone, as the wallet dialog shows it. */
  getWalletCoupons(): Promise<Result<WalletCoupon[]>> {
    return guard(async () => {
      const wallet = await this.getWallet();
      if (!wallet.ok) return wallet;
      return success(rules.createWallet(wallet.value.objects, reportMalformed));
    });
  }

  getCouponsAndWallet(): Promise<Result<[CatalogueReply, WalletReply]>> {
    return guard(async () => {
      const [coupons, wallet] = await Promise.all([this.getCoupons(), this.getWallet()]);
      if (!coupons.ok) return coupons;
      if (!wallet.ok) return wallet;
      return success([coupons.value, wallet.value]);
    });
  }

  getCouponWrapper(): Promise<Result<CouponWrapper>> {
    return guard(async () => {
      const both = await this.getCouponsAndWallet();
      if (!both.ok) return both;
      const [catalogue, wallet] = both.value;
      return success(
        rules.combineCouponWrapper(catalogue.objects, wallet.objects, reportMalformed),
      );
    });
  }

  /**
   * The combined wrapper, except that a wallet which fails to arrive leaves the catalogue shown:
   * then the wrapper holds the catalogue alone and `hasWallet` is false.
   */
  getCouponWrapperOrCatalogue(): Promise<Result<{ wrapper: CouponWrapper; hasWallet: boolean }>> {
    return guard<{ wrapper: CouponWrapper; hasWallet: boolean }>(async () => {
      const [coupons, wallet] = await Promise.all([this.getCoupons(), this.getWallet()]);
      if (!coupons.ok) return coupons;
      if (!wallet.ok) {
        return success({
          wrapper: rules.combineCatalogue(coupons.value.objects),
          hasWallet: false,
        });
      }
      return success({
        wrapper: rules.combineCouponWrapper(
          coupons.value.objects,
          wallet.value.objects,
          reportMalformed,
        ),
        hasWallet: true,
      });
    });
  }

  /**
   * For a customer who is not signed in: the catalogue alone, combined as the full wrapper is
   * (first category in the slide show, never listed), with an empty wallet.
   */
  getCatalogueWrapper(): Promise<Result<CouponWrapper>> {
    return guard(async () => {
      const catalogue = await this.getCoupons();
      if (!catalogue.ok) return catalogue;
      return success(rules.combineCatalogue(catalogue.value.objects));
    });
  }

  /** Raw: a 2xx status means the coupon is in the wallet and the body holds its `redeem_code`. */
  redeemCoupon(couponUuid: string): Promise<Result<Response>> {
    return this.postAsync<Response>(
      '/coupon-wallet/add',
      { coupon_uuid: couponUuid },
      { returnStatus: true },
    );
  }

  /** The slide show and the categories after the first, which the slide show consumes. */
  createSlideShowCoupons(categories: CouponCategory[]): rules.SlideShowSplit {
    return rules.createSlideShowCoupons(categories);
  }

  createSlideShowImages(slideShow: SlideShowCoupons | []): { url: string }[] {
    return rules.createSlideShowImages(slideShow);
  }

  createWallet(entries: WalletEntry[]) {
    return rules.createWallet(entries, reportMalformed);
  }

  isExpired(coupon: Coupon | null | undefined): boolean {
    return rules.isExpired(coupon, this.now());
  }

  isSoldOutAndHasNoExpirationDate(coupon: Coupon | null | undefined): boolean {
    return rules.isSoldOutAndHasNoExpirationDate(coupon);
  }

  isUsedAfterMonth(entry: WalletEntry): boolean {
    return rules.isUsedAfterMonth(entry, this.now());
  }

  shouldRemoveIfIsRedeemed(entry: WalletEntry): boolean {
    return rules.shouldRemoveIfIsRedeemed(entry, this.now());
  }

  shouldRemoveIfIsNotRedeemed(entry: WalletEntry): boolean {
    return rules.shouldRemoveIfIsNotRedeemed(entry, this.now());
  }

  exists<T>(list: T[] | null | undefined): list is T[] {
    return rules.exists(list);
  }
}

function reportMalformed(entry: WalletEntry): void {
  log.warn('wallet entry without a coupon left out', { redeemed: !!entry?.redeemed_at });
}
