// The coupon catalogue (by category) and the customer's wallet. Dates are seeded relative to
// the server's clock, so the validity rules always have something to act on.
import crypto from 'node:crypto';

import { customerOf, listReply, requireCustomer, sendError } from '../http';
import { areaState, type Customer, type State } from '../state';
import { brandFixture, brandUuid, originOf, relativeTime } from './seed';
import type { Area } from './types';
import { logActivity } from './users';

interface CouponSeed {
  uuid: string;
  title: string;
  description_plain: string;
  expired_at?: string;
  /** A picture name under /media, or absent for a coupon without a picture. */
  picture?: string;
  /**
   * Absent means no limit. The count may be a number or a text, and taking a coupon keeps
   * whichever form it had.
   */
  number_of_available_coupons?: number | string;
}

interface WalletSeed {
  redeem_code: string;
  coupon_uuid: string | null;
  taken_at: string;
  redeemed_at?: string;
}

interface CouponsSeed {
  categories: { title: string; coupons: CouponSeed[] }[];
  /**
   * Keyed by customer id; a customer without an entry has an empty wallet until the first coupon
   * is added.
   */
  wallets: Record<string, WalletSeed[]>;
}

/**
 * The index points to the same coupon objects as the categories, so a count lowered through
 * `byUuid` shows in the category list too.
 */
interface CouponTable extends CouponsSeed {
  byUuid: Map<string, CouponSeed>;
}

function couponsOf(state: State, uuid: string): CouponTable {
  return areaState(state, `coupons:${uuid}`, () => {
    // One moment for all the dates of the seed, so coupons and wallet entries stay consistent with
    // each other.
    const now = Date.now();
    const seed = brandFixture<CouponsSeed>('coupons.json', uuid, { categories: [], wallets: {} });
    const byUuid = new Map<string, CouponSeed>();
    for (const category of seed.categories) {
      for (const coupon of category.coupons) {
        // Relative dates are replaced in place while the table is built, so the handlers below
        // work with finished dates.
        if (coupon.expired_at) coupon.expired_at = String(relativeTime(coupon.expired_at, now));
        byUuid.set(coupon.uuid, coupon);
      }
    }
    for (const entries of Object.values(seed.wallets)) {
      for (const entry of entries) {
        entry.taken_at = String(relativeTime(entry.taken_at, now));
        if (entry.redeemed_at) entry.redeemed_at = String(relativeTime(entry.redeemed_at, now));
      }
    }
    return { ...seed, byUuid };
  });
}

/**
 * Three random bytes give six hex digits after the prefix, as in BRS0A1F9C.
 */
const newRedeemCode = () => `BRS${crypto.randomBytes(3).toString('hex').toUpperCase()}`;

export const couponsArea: Area = {
  name: 'coupons',
  register(app, state) {
    // Writes a coupon for one customer, or for nobody. Optional fields are left out when absent,
    // but a count of 0 is kept, as the test is against undefined. A coupon counts as in the wallet
    // while an entry for it is not yet redeemed; without a customer the flag is false.
    const couponRecord = (
      table: CouponTable,
      coupon: CouponSeed,
      origin: string,
      customer: Customer | null,
    ) => ({
      uuid: coupon.uuid,
      title: coupon.title,
      description_plain: coupon.description_plain,
      ...(coupon.expired_at ? { expired_at: coupon.expired_at } : {}),
      ...(coupon.picture
        ? { picture: { url: `${origin}/media/${coupon.picture}.svg`, width: 600, height: 400 } }
        : {}),
      ...(coupon.number_of_available_coupons !== undefined
        ? { number_of_available_coupons: coupon.number_of_available_coupons }
        : {}),
      is_in_my_wallet:
        !!customer &&
        (table.wallets[customer.id] ?? []).some(
          (e) => e.coupon_uuid === coupon.uuid && !e.redeemed_at,
        ),
    });

    app.get('/coupon-category', async (request) => {
      const table = couponsOf(state(), brandUuid(request));
      // Signing in is optional here: a null customer still gets the catalogue.
      const customer = customerOf(state(), request);
      const origin = originOf(request);
      return listReply(
        table.categories.map((category) => ({
          title: category.title,
          coupons: category.coupons.map((c) => couponRecord(table, c, origin, customer)),
        })),
      );
    });

    app.get('/coupon-wallet', async (request, reply) => {
      const customer = requireCustomer(state(), request, reply);
      // Returning the reply tells Fastify that the answer goes through it, so the handler must not
      // send another.
      if (!customer) return reply;
      const table = couponsOf(state(), brandUuid(request));
      const origin = originOf(request);
      // Newest first. The copy matters because sort works in place and would reorder the stored
      // wallet. Comparing as text puts dates in order when they share one ISO form.
      const entries = [...(table.wallets[customer.id] ?? [])].sort((a, b) =>
        b.taken_at.localeCompare(a.taken_at),
      );
      return listReply(
        entries.map((entry) => {
          const coupon = entry.coupon_uuid ? table.byUuid.get(entry.coupon_uuid) : undefined;
          return {
            redeem_code: entry.redeem_code,
            created_at: entry.taken_at,
            ...(entry.redeemed_at ? { redeemed_at: entry.redeemed_at } : {}),
            // A coupon withdrawn from the catalogue leaves its entry with an empty list.
            coupon: coupon ? [couponRecord(table, coupon, origin, customer)] : [],
          };
        }),
      );
    });

    app.post('/coupon-wallet/add', async (request, reply) => {
      const customer = requireCustomer(state(), request, reply);
      if (!customer) return reply;
      const table = couponsOf(state(), brandUuid(request));
      const uuid = ((request.body ?? {}) as { coupon_uuid?: unknown }).coupon_uuid;
      // Anything but a text is treated as an unknown coupon and ends in the 404.
      const coupon = typeof uuid === 'string' ? table.byUuid.get(uuid) : undefined;
      if (!coupon) return sendError(reply, 404, 'coupon_not_found');
      // All the refusals come before the first change, so a refused request leaves both the count
      // and the wallet as they were. A coupon without an expiry date skips this check.
      if (coupon.expired_at && Date.parse(coupon.expired_at) < Date.now()) {
        return sendError(reply, 410, 'coupon_expired');
      }
      const left = coupon.number_of_available_coupons;
      if (left !== undefined && Number(left) <= 0) return sendError(reply, 409, 'sold_out');
      // Creates the customer's list inside the table when there is none, so the push below lands
      // in the state and not in a loose array.
      const wallet = (table.wallets[customer.id] ??= []);
      // A redeemed entry does not block: the same coupon can be taken again after use, under a new
      // code.
      if (wallet.some((e) => e.coupon_uuid === coupon.uuid && !e.redeemed_at)) {
        return sendError(reply, 409, 'already_in_wallet');
      }
      // Keeps the type of the count: 5 becomes 4, and "5" becomes "4". Without a limit nothing is
      // changed.
      if (typeof left === 'number') coupon.number_of_available_coupons = left - 1;
      else if (left !== undefined) coupon.number_of_available_coupons = String(Number(left) - 1);
      const entry: WalletSeed = {
        redeem_code: newRedeemCode(),
        coupon_uuid: coupon.uuid,
        taken_at: new Date().toISOString(),
      };
      wallet.push(entry);
      logActivity(state(), customer, 'Cupom adicionado', coupon.title);
      // The count sent is the one left after this coupon was taken; JSON drops the field when
      // there is no limit.
      return reply.code(200).send({
        redeem_code: entry.redeem_code,
        coupon_uuid: coupon.uuid,
        number_of_available_coupons: coupon.number_of_available_coupons,
      });
    });
  },
};
