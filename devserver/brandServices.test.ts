// The app's brand-backend services against the real stand-in backend, and the backend's
// behaviour that the screens rely on.
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { BrandService } from '../src/services/BrandService';
import { ContactService } from '../src/services/ContactService';
import { combineCouponWrapper } from '../src/services/couponRules';
import { CouponService } from '../src/services/CouponService';
import { LoyaltyService } from '../src/services/LoyaltyService';
import { NotificationService } from '../src/services/NotificationService';
import type { BrandStore, LoyaltyCardRecord, Prize } from '../src/services/records';
import { UserService } from '../src/services/UserService';
import { startDevServer } from './testing';

const run = startDevServer();
const SAVASSI = { lat: -19.9353, lng: -43.9346 };
/**
 * Roughly 490 km from SAVASSI, so a scan from here is well away from the stores around that point.
 */
const FAR_AWAY = { lat: -23.55, lng: -46.63 };

// Tests use up points, codes and the last coupon of a kind; without the reset their results would
// depend on the order they run in.
beforeEach(() => run.server.reset());

/**
 * An ok result doesn't mean a success status: tests below unwrap replies with 401 and 409. It only
 * means the service returned a value and not a failure. The assertion also narrows the type, so
 * result.value can be read after it.
 */
function value<T>(result: { ok: true; value: T } | { ok: false; failure: unknown }): T {
  assert.ok(result.ok, `request failed: ${JSON.stringify(!result.ok && result.failure)}`);
  return result.value;
}

/**
 * Logs in through a separate UserService, then puts the token on the service passed in and returns
 * that same object, so calls can be wrapped around a constructor.
 */
async function signedIn<T extends { setToken(token?: string): void }>(service: T): Promise<T> {
  const token = value(
    await new UserService(undefined, run.brand).login('ana.souza@brasaburger.com.br', 'brasa123'),
  );
  assert.ok(token.access_token);
  service.setToken(token.access_token);
  return service;
}

async function bodyOf(response: Response) {
  return (await response.json()) as Record<string, unknown>;
}

describe('BrandService', () => {
  test('stores, nested catalogue, products and the about-us page', async () => {
    const brand = new BrandService(undefined, run.brand);
    const stores = value(await brand.getStores()).objects as BrandStore[];
    assert.equal(stores.length, 12);
    assert.equal(stores.filter((s) => s.is_default_product_display).length, 1);
    // The seeds must keep stores that lack a phone, coordinates or a photo, so that these gaps
    // stay covered.
    assert.ok(
      stores.some((s) => !s.phone_1) &&
        stores.some((s) => !s.coords) &&
        stores.some((s) => !s.photo_1),
    );
    assert.ok(stores.every((s) => !s.photo_1 || s.photo_1.startsWith(run.origin + '/media/')));
    // Offset 10 of 12 stores leaves two, though the limit is 5. With the arguments swapped the
    // answer would be seven.
    assert.deepEqual(value(await brand.getStores(10, 5)).objects?.length, 2);

    const top = value(await brand.getCategories(101)).objects ?? [];
    // The backend sends inactive categories too, and the service passes them on, so leaving them
    // out is up to its caller.
    assert.ok(
      top.some((c) => !c.is_active),
      'an inactive category',
    );
    assert.ok(!top.some((c) => c.name === 'Exclusivos Lourdes'), 'a category of another store');
    const burgers = top.find((c) => c.name === 'Lanches')!;
    const level2 = value(await brand.getSubcategories(burgers.subcategories![0].id));
    // The parent is an address whose last segment is the id. A trailing slash would make pop()
    // return an empty string and fail the comparison.
    assert.equal(level2.parent?.split('/').pop(), String(burgers.id));
    const level3 = level2.subcategories![0];
    assert.ok(level3.products!.length > 0, 'three levels down there are products');
    assert.equal(level3.parent?.split('/').pop(), String(level2.id));

    const products = value(await brand.getProducts(level3.id)).objects ?? [];
    assert.ok(products.some((p) => p.is_active) && products.some((p) => !p.is_active));
    // The pattern ends in a separator, so the breadcrumb must name at least one level below the
    // burgers.
    assert.match(products[0].breadcrumb ?? '', /Lanches > Burgers clássicos > /);
    assert.equal(value(await brand.getProduct(products[0].id!)).title, products[0].title);

    const about = value(await brand.getAboutUs());
    assert.ok(about.title && about.description && (about.images ?? []).length > 1);
    assert.ok(value(await brand.getBrand()).name === 'Brasa Burger');
  });
});

describe('UserService', () => {
  test('sign-up, refusal of a registered e-mail, e-mail check, recovery, profile and activity', async () => {
    const users = new UserService(undefined, run.brand);
    const created = value(
      await users.createUser('nova+cliente@brasa.com.br', 'Nova Cliente da Silva', 'segredo1'),
    );
    assert.ok(created.id);
    // The same address in another case is still refused. The refusal arrives as a value with an
    // error text and no id, not as a failure.
    const again = value(await users.createUser('Nova+Cliente@brasa.com.br', 'Nova', 'x'));
    assert.ok(!again.id && typeof again.error === 'string');

    // The plus sign must be encoded in the query: sent bare it would decode to a space, no account
    // would match and the status would be 200.
    assert.equal(value(await users.checkEmail('nova+cliente@brasa.com.br')).status, 202);
    assert.notEqual(value(await users.checkEmail('ninguem@brasa.com.br')).status, 202);
    assert.equal(value(await users.recoverPassword('ana.souza@brasaburger.com.br')).status, 202);

    const token = value(await users.login('nova+cliente@brasa.com.br', 'segredo1'));
    assert.ok(token.access_token);
    assert.equal(value(await users.getMe()).error !== undefined, true, 'no token, no record');
    users.setToken(token.access_token);
    // The full name went in as one string, so this shows the service splits it after the first
    // word.
    assert.equal(value(await users.getMe()).last_name, 'Cliente da Silva');

    const refused = value(await users.updateUser({ birthday: '31/12/1990' }));
    assert.ok(refused.error_message);
    // Each number fails for a different reason: the first ends in 4 where the sum gives 5, the
    // second passes the arithmetic but repeats one digit, and the third is too short.
    for (const cpf of ['529.982.247-24', '11111111111', '1234']) {
      const badCpf = value(await users.updateUser({ nationwide_number: cpf }));
      assert.ok(badCpf.error, `CPF ${cpf} refused with an error`);
    }
    // Punctuation is dropped only for the check; the record keeps the number as it was typed.
    assert.equal(
      value(await users.updateUser({ nationwide_number: '529.982.247-25' })).nationwide_number,
      '529.982.247-25',
    );
    const updated = value(await users.updateUser({ phone: '31999990000', birthday: '1990-12-31' }));
    assert.equal(updated.phone, '31999990000');
    // At least the welcome entry written at sign-up must be here.
    const activity = value(await users.getActivity()).objects ?? [];
    assert.ok(activity.length >= 1 && activity[0].created_at);
  });
});

describe('NotificationService and ContactService', () => {
  test('brand messages, a device token under the signed-in customer, a contact message', async () => {
    const notifications = new NotificationService(undefined, run.brand);
    const messages = value(await notifications.getBrandNotifications());
    assert.equal(messages.meta?.total_count, 5);
    assert.ok(Date.parse(messages.objects![0].schedule!) < Date.now());

    await signedIn(notifications);
    // The phone's permission prompt and push token are replaced by fixed answers, so no device is
    // needed. Signing in first is what ties the token to a customer.
    await notifications.putDeviceToken({
      requestPermission: async () => 'granted',
      getPushToken: async () => ({ data: 'ExponentPushToken[dev]', type: 'expo' }),
    });
    // The table below is read directly from the server's memory, so the pause leaves time for the
    // registration to arrive.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const devices = run.server.state().areas.get('devices') as Map<string, { customerId: string }>;
    assert.equal([...devices.values()][0]?.customerId, 'c-1001');

    const contact = new ContactService(undefined, run.brand);
    assert.ok(
      value(await contact.sendMessage('Ana', 'Souza', 'ana@x.com', 'Adorei!', 'Pixel', 'android')),
    );
    const inbox = run.server.state().areas.get('contact') as { message: string }[];
    assert.equal(inbox[0].message, 'Adorei!');
  });
});

describe('LoyaltyService', () => {
  // Signs in first because balances are given only to a known customer; the anonymous call in the
  // next test gets cards without one.
  async function cards() {
    const loyalty = await signedIn(new LoyaltyService(undefined, run.brand));
    const list = value(await loyalty.getCards()).objects as LoyaltyCardRecord[];
    return { loyalty, list, brasa: list.find((c) => c.title === 'Cartão Brasa')! };
  }

  test('cards with balances, prizes and store codes of 1, 2 and 4 characters', async () => {
    const { loyalty, list, brasa } = await cards();
    assert.equal(list.length, 3);
    assert.equal(list.filter((c) => !c.is_active).length, 1);
    assert.equal(brasa.balance, 7);
    const lengths = new Set(brasa.valid_stores!.map((s) => (s.loyalty_code ?? '').length));
    assert.ok(lengths.has(1) && lengths.has(2) && lengths.has(4));
    // Cards and prizes are fetched by the addresses inside the card record, so the caller names
    // the expected type.
    const card = value(await loyalty.getCard<LoyaltyCardRecord>(brasa.resource_uri));
    assert.equal(card.title, brasa.title);
    const prizes = value(await loyalty.getCard<{ objects: Prize[] }>(brasa.prizes_uri)).objects;
    assert.ok(prizes.some((p) => p.points === 1) && prizes.some((p) => p.points > 1));
    assert.ok(prizes.some((p) => !p.available));
    const anonymous = value(await new LoyaltyService(undefined, run.brand).getCards()).objects!;
    assert.equal(anonymous[0].balance, undefined);
  });

  test('scan outcomes: 202 near the store, then the daily limit, 200 queued, already used, code 7 unknown, far away', async () => {
    const { loyalty } = await cards();
    // Scans from near the store unless told otherwise, and reads the body at once, since a
    // response body can be read only once.
    const status = async (code: string, at = SAVASSI) => {
      const response = value(await loyalty.scanCode(code, at.lat, at.lng, 20));
      return { status: response.status, body: await bodyOf(response) };
    };
    const marked = await status('SAV2026A');
    assert.equal(marked.status, 202);
    // One point on top of the seeded balance of 7.
    assert.equal(marked.body.balance, 8);

    const limit = await status('SAV2026A');
    assert.ok(limit.status >= 400 && limit.status < 500);
    // The daily limit carries a message and no code, unlike the used and unknown codes below, so a
    // client can't rely on error.code being there.
    assert.deepEqual(Object.keys(limit.body.error as object), ['message']);

    assert.equal((await status('PROC2026')).status, 200);
    const used = await status('USADO2025');
    assert.equal(used.status, 409);
    assert.deepEqual(used.body.error, { code: 4, message: 'Este código já foi utilizado.' });
    // The slashes, dots and question mark would change the route if sent bare. Getting error code
    // 7 back shows the text reached the scan route as a code.
    const unknown = await status('NAO-EXISTE/../x?y');
    assert.ok(unknown.status >= 400 && unknown.status < 500);
    assert.equal((unknown.body.error as { code: number }).code, 7);
    const far = await status('LOU2026B', FAR_AWAY);
    assert.ok(far.status >= 400 && (far.body.error as { message: string }).message);

    const survey = value(await loyalty.getQuestions('SAV2026A')).objects![0];
    assert.deepEqual(new Set(survey.questions.map((q) => q.type)).has('from_0_to_10'), true);
    assert.ok(survey.questions.some((q) => q.type === 'text'));
    // Answers follow the question's type: text for open questions and 9 for the rest, which fits
    // the 0 to 10 scale.
    const sent = value(
      await loyalty.sendAnswers(
        survey.questions.map((q) => ({
          id: q.id,
          value: q.type === 'text' ? 'Ótimo' : 9,
          source_hash_code: 'SAV2026A',
        })),
        survey.id,
      ),
    );
    assert.equal(sent.status, 201);
    // A code without a survey gives an empty list, not an error.
    assert.deepEqual(value(await loyalty.getQuestions('PAM2026C')).objects, []);
  });

  test('redemption lowers the balance, or answers error_message', async () => {
    const { loyalty, brasa } = await cards();
    const prizes = value(await loyalty.getCard<{ objects: Prize[] }>(brasa.prizes_uri)).objects;
    const soda = prizes.find((p) => p.points === 1 && p.available)!;
    // Costs 10 points against a balance of 7, so it can't be afforded even before the soda is
    // redeemed.
    const expensive = prizes.find((p) => p.points === 10)!;
    const storeCode = brasa.valid_stores!.find((s) => s.loyalty_code?.length === 2)!.loyalty_code!;

    // A refusal comes with an error status: a failure that carries the reply's message.
    const refused = (result: Awaited<ReturnType<typeof loyalty.redeem>>) => {
      assert.ok(!result.ok, 'a refused redemption is a failure');
      return (result.failure as { body?: { error_message?: string } }).body?.error_message;
    };
    // The soda is affordable here, so the wrong store code is what gets refused. No point may be
    // taken: the balance further down is 6, which is 7 less the one successful redemption.
    assert.ok(refused(await loyalty.redeem(soda.redeem_uri, SAVASSI.lat, SAVASSI.lng, '9999')));
    const done = value(await loyalty.redeem(soda.redeem_uri, SAVASSI.lat, SAVASSI.lng, storeCode));
    assert.equal(done.error_message, undefined);
    assert.match(done.redeem_identifier ?? '', /^[0-9A-F]{6}$/);
    assert.equal(value(await loyalty.getCard<LoyaltyCardRecord>(brasa.resource_uri)).balance, 6);
    assert.ok(
      refused(await loyalty.redeem(expensive.redeem_uri, SAVASSI.lat, SAVASSI.lng, storeCode)),
    );
  });

  test('signed-in endpoints answer 401 without a valid token', async () => {
    const loyalty = new LoyaltyService('not-a-token', run.brand);
    // Scans and coupon redemptions hand back the raw response, so the 401 is read from its status;
    // the activity call yields a body without objects.
    assert.equal(value(await loyalty.scanCode('SAV2026A', 0, 0, 0)).status, 401);
    const coupons = new CouponService('not-a-token', run.brand);
    assert.equal(value(await coupons.redeemCoupon('x')).status, 401);
    const users = new UserService('not-a-token', run.brand);
    assert.ok(value(await users.getActivity()).objects === undefined);
  });
});

describe('CouponService', () => {
  test('the seeded catalogue and wallet exercise every validity rule against the server clock', async () => {
    const raw = new CouponService(undefined, run.brand);
    // Calls the endpoint directly to get the catalogue before the service filters it; the
    // difference between the two lists is exactly what the validity rules removed.
    const unfiltered = value(
      await raw.getAsync<{ objects: { title: string; coupons: { title: string }[] }[] }>(
        '/coupon-category',
      ),
    ).objects;
    const filtered = value(await raw.getCoupons()).objects;
    const titles = (list: typeof unfiltered) => list.flatMap((c) => c.coupons.map((x) => x.title));
    const removed = titles(unfiltered).filter((t) => !titles(filtered).includes(t));
    assert.deepEqual(removed.sort(), [
      'Chope em dobro',
      'Duplo pelo preço do simples',
      'Frango Crocante por R$ 19,90',
    ]);
    assert.ok(titles(filtered).includes('Brasa Verde em dobro'), 'sold out with an end date stays');
    assert.ok(titles(filtered).includes('Combo família'), 'the text "0" stays');
    assert.ok(
      !filtered.some((c) => c.title === 'Em breve'),
      'a category without coupons is dropped',
    );
    // This category stays with an empty list while 'Em breve' above goes, so an empty list after
    // filtering is not in itself a reason to drop a category.
    assert.ok(filtered.some((c) => c.title === 'Bebidas' && c.coupons.length === 0));

    const coupons = await signedIn(new CouponService(undefined, run.brand));
    const wrapper = value(await coupons.getCouponWrapper());
    assert.equal(
      wrapper.slideShowImages.length,
      4,
      'the coupon without a picture is not in the slide show',
    );
    // Sorted before comparing, so the test doesn't fix the order of the wallet.
    assert.deepEqual(
      wrapper.myWallet.map((w) => w.redeem_code).sort(),
      ['BRS1X5', 'BRS4K9', 'BRS7Q2'],
      'used 29 days ago stays; 31 days ago, expired unused and the entry without a coupon go',
    );
    const entries = value(await coupons.getWallet()).objects;
    assert.ok(entries.some((e) => e.coupon.length === 0));
    // Combining the two lists by hand must give the same three entries as the service's own
    // wrapper.
    assert.equal(combineCouponWrapper(filtered, entries).myWallet.length, 3);
  });

  test('taking a coupon lowers the count, adds it with a new code, and 409 when sold out', async () => {
    const coupons = await signedIn(new CouponService(undefined, run.brand));
    const before = value(await coupons.getCoupons()).objects.flatMap((c) => c.coupons);
    // With one left, a single redemption takes the count to 0 and sets up the sold-out case at the
    // end.
    const lastOne = before.find((c) => c.number_of_available_coupons === 1)!;
    const taken = value(await coupons.redeemCoupon(lastOne.uuid));
    assert.equal(taken.status, 200);
    const code = (await bodyOf(taken)).redeem_code as string;
    assert.match(code, /^BRS[0-9A-F]{6}$/);

    const after = value(await coupons.getCoupons()).objects.flatMap((c) => c.coupons);
    const same = after.find((c) => c.uuid === lastOne.uuid)!;
    assert.equal(same.number_of_available_coupons, 0);
    assert.equal(same.is_in_my_wallet, true);
    const wallet = value(await coupons.getCouponWrapper()).myWallet;
    assert.ok(wallet.some((w) => w.redeem_code === code && w.uuid === lastOne.uuid));

    // A second customer makes the last attempt, so the 409 can't come from already having the
    // coupon in the wallet.
    const bruno = value(
      await new UserService(undefined, run.brand).login(
        'bruno.lima@brasaburger.com.br',
        'brasa123',
      ),
    );
    const other = new CouponService(bruno.access_token, run.brand);
    assert.equal(value(await other.redeemCoupon(lastOne.uuid)).status, 409);
  });
});
