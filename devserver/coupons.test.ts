// The stand-in coupon area as the coupon screens rely on it: every band in the featured
// category, a wallet per customer, and taking a coupon (200 with its code, 409 when it cannot).
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { CouponService } from '../src/services/CouponService';
import type { Coupon, CouponCategory } from '../src/services/records';
import { UserService } from '../src/services/UserService';
import { startDevServer } from './testing';

/**
 * The tests share this one server, so a coupon taken in one would still be held in the next; the
 * reset before each test keeps them independent of their order.
 */
const run = startDevServer();
beforeEach(() => run.server.reset());

/**
 * The assertion narrows the union, so a failed request ends the test here with its failure
 * printed. A 409 from redeemCoupon still arrives as ok, because its value is the response itself.
 */
function value<T>(result: { ok: true; value: T } | { ok: false; failure: unknown }): T {
  assert.ok(result.ok, `request failed: ${JSON.stringify(!result.ok && result.failure)}`);
  return result.value;
}

/**
 * Goes through a real login, so the coupon calls carry a token tied to that customer and brand.
 */
async function as(email: string): Promise<CouponService> {
  const token = value(await new UserService(undefined, run.brand).login(email, 'brasa123'));
  return new CouponService(token.access_token, run.brand);
}

const ANA = 'ana.souza@brasaburger.com.br';
const BRUNO = 'bruno.lima@brasaburger.com.br';

/**
 * Fetches afresh on each call, so is_in_my_wallet reflects the wallet at that moment.
 */
const raw = async (service: CouponService) =>
  value(await service.getAsync<{ objects: CouponCategory[] }>('/coupon-category')).objects;

/**
 * The ! is for the compiler alone: a title that is not in the catalogue gives undefined, and the
 * caller then throws on reading a property of it.
 */
const byTitle = (categories: CouponCategory[], title: string): Coupon =>
  categories.flatMap((c) => c.coupons).find((c) => c.title === title)!;

describe('coupon catalogue', () => {
  test('the featured category has every band among its pictured coupons; one category has no pictures', async () => {
    const categories = await raw(new CouponService(undefined, run.brand));
    const featured = categories[0].coupons.filter((c) => c.picture?.url);
    // A coupon without a count stays in the list as undefined, which includes() can find, so "no
    // count" is told apart from 0.
    const counts = featured.map((c) => c.number_of_available_coupons);
    assert.ok(counts.includes(0), 'sold out');
    assert.ok(counts.includes(1), 'one left');
    assert.ok(
      counts.some((n) => typeof n === 'number' && n > 1),
      'many left',
    );
    assert.ok(counts.includes(undefined), 'no count');
    // The length check matters because every() is true for an empty list.
    assert.ok(
      categories.some((c) => c.coupons.length > 0 && c.coupons.every((x) => !x.picture)),
      'a category whose coupons have no picture',
    );
    assert.ok(
      categories.flatMap((c) => c.coupons).every((c) => c.is_in_my_wallet === false),
      'signed out, nothing is held',
    );
  });

  test('each customer has a wallet of their own, and the catalogue says what each holds', async () => {
    const [ana, bruno] = [await as(ANA), await as(BRUNO)];
    const codes = async (s: CouponService) =>
      value(await s.getWallet()).objects.map((e) => e.redeem_code);
    const [anaCodes, brunoCodes] = [await codes(ana), await codes(bruno)];
    // Without this, an empty wallet for Bruno would make the overlap check below pass while
    // proving nothing.
    assert.ok(brunoCodes.length > 0);
    assert.deepEqual(
      anaCodes.filter((c) => brunoCodes.includes(c)),
      [],
    );
    const brownie = 'Brownie por R$ 9,90';
    assert.equal(byTitle(await raw(bruno), brownie).is_in_my_wallet, true, 'held, unused');
    assert.equal(
      byTitle(await raw(ana), brownie).is_in_my_wallet,
      false,
      'used: may be taken again',
    );
  });

  test('taking: 200 with the code; 409 for a count of "0" as text and for a coupon already held', async () => {
    const ana = await as(ANA);
    const catalogue = await raw(ana);
    const taken = value(await ana.redeemCoupon(byTitle(catalogue, 'Batata grátis no combo').uuid));
    assert.equal(taken.status, 200);
    assert.match(((await taken.json()) as { redeem_code: string }).redeem_code, /^BRS/);
    // Reuses the catalogue read before the first taking, so the server must refuse from its own
    // wallet records.
    const again = value(await ana.redeemCoupon(byTitle(catalogue, 'Batata grátis no combo').uuid));
    assert.equal(again.status, 409);
    const textZero = value(await ana.redeemCoupon(byTitle(catalogue, 'Combo família').uuid));
    assert.equal(textZero.status, 409);
  });
});
