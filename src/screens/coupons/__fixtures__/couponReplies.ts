// Catalogue and wallet replies for the coupon screen tests (test-only).
import type { FakeReply, RecordedRequest } from '../../../../test/fakeFetch';

export const picture = (name: string) => ({
  url: `http://img/${name}.png`,
  width: 600,
  height: 400,
});

/**
 * Fields in extra are spread last, so they replace the defaults: coupon('s-no-picture', { picture:
 * null }) ends up without a picture.
 */
export const coupon = (uuid: string, extra: Record<string, unknown> = {}) => ({
  uuid,
  title: `Cupom ${uuid}`,
  description_plain: `Descrição ${uuid}`,
  is_in_my_wallet: false,
  picture: picture(uuid),
  ...extra,
});

/**
 * The first category feeds the slide show, and its pictureless second coupon sits mid-list so that
 * slide numbers and list positions differ: slide 1 is s2, not s-no-picture. The number sent as the
 * text '7' and the picture that is a string exercise the defensive reading of records.
 */
export const CATALOGUE = {
  meta: { total_count: 3 },
  objects: [
    {
      title: 'Destaques',
      coupons: [
        coupon('s1', { number_of_available_coupons: 3 }),
        coupon('s-no-picture', { picture: null }),
        coupon('s2', { number_of_available_coupons: 0, expired_at: '2099-01-01T00:00:00Z' }),
        coupon('s3'),
      ],
    },
    {
      title: 'Lanches',
      coupons: [
        coupon('one', { number_of_available_coupons: 1 }),
        coupon('gone', { number_of_available_coupons: 0, expired_at: '2099-01-01T00:00:00Z' }),
        coupon('text', { number_of_available_coupons: '7' }),
      ],
    },
    { title: 'Sem fotos', coupons: [coupon('bare', { picture: 'not an object' })] },
  ],
};

/**
 * Each entry nests its coupon in a one-element array. The redeemed date is worked out once, when
 * the module loads, as 48 hours earlier, so it stays recent whenever the tests run.
 */
export const WALLET = {
  objects: [
    { redeem_code: 'AAA111', coupon: [coupon('one', { expired_at: '2099-02-03T12:00:00' })] },
    {
      redeem_code: 'BBB222',
      redeemed_at: new Date(Date.now() - 2 * 24 * 3600 * 1000).toISOString(),
      coupon: [coupon('s3')],
    },
  ],
};

export type CouponRoutes = Record<string, FakeReply | ((request: RecordedRequest) => FakeReply)>;

/** Answers by "METHOD /path"; the catalogue and wallet above unless told otherwise. */
export function couponBackend(routes: CouponRoutes = {}) {
  // Later keys win, so a test's route replaces the default with the same method and path and
  // leaves the other in place.
  const all: CouponRoutes = {
    'GET /coupon-category': { body: CATALOGUE },
    'GET /coupon-wallet': { body: WALLET },
    ...routes,
  };
  return (request: RecordedRequest): FakeReply => {
    // The query string is dropped and only a leading /api is cut, so /api/coupon-wallet?page=2 is
    // looked up as /coupon-wallet.
    const path = new URL(request.url).pathname.replace(/^\/api/, '');
    const answer = all[`${request.method} ${path}`];
    // A route set to undefined also lands here, which lets a test turn a default reply into a 404.
    if (answer === undefined) return { status: 404, body: {} };
    return typeof answer === 'function' ? answer(request) : answer;
  };
}

export const pathsOf = (requests: RecordedRequest[]) =>
  requests.map((r) => `${r.method} ${new URL(r.url).pathname.replace(/^\/api/, '')}`);
