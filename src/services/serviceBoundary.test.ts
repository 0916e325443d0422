// Whatever a caller hands a service, the operation resolves to a Result: nothing rejects across
// the service boundary, and a request that cannot be built is never sent.
import { installFakeFetch } from '../../test/fakeFetch';
import { BuildConfiguration } from '../app/BuildConfiguration';
import type { CartContext } from '../delivery/CartContext';
import type { UserPostalAddress } from '../delivery/model';
import { BrandService } from './BrandService';
import { CouponService } from './CouponService';
import { DeliveryService } from './DeliveryService';
import { HttpClient } from './HttpClient';
import { LoyaltyService } from './LoyaltyService';
import { UserService } from './UserService';

// An empty module stands in for expo-notifications, so importing the services does not load its
// native code under Jest.
jest.mock('expo-notifications', () => ({}));

/**
 * The brand's own settings stay, and only the two base addresses are replaced, by names under the
 * reserved .test domain.
 */
const config = {
  ...BuildConfiguration,
  apiBaseUrl: 'https://api.brand.test/v1',
  deliveryAPI: 'https://delivery.brand.test',
};

/** Half of a surrogate pair: a text that has no UTF-8 form, so it cannot be percent-encoded. */
const LONE = '\uD800';
/**
 * Typed as never, which is assignable to every parameter type, so a missing argument compiles
 * without a cast for each service.
 */
const none = undefined as never;

let fake: ReturnType<typeof installFakeFetch>;
// A new fake for each row starts with an empty request list, which the last assertion relies on.
beforeEach(() => {
  fake = installFakeFetch();
});
afterEach(() => fake.restore());

/**
 * One instance of each service is shared by the rows. They are built while the file loads, before
 * beforeEach installs the first fake.
 */
const client = new HttpClient('tok', config);
const loyalty = new LoyaltyService('tok', config);
const brand = new BrandService(undefined, config);
const user = new UserService('tok', config);
const coupons = new CouponService('tok', config);
const delivery = new DeliveryService('tok', config);

// Each row holds a function, so its call runs inside the test with the fake in place. The bad
// inputs fail in different ways: reading a property of undefined throws, JSON.stringify throws on
// a BigInt, and encodeURIComponent throws on a lone surrogate.
test.each<[string, () => Promise<unknown>]>([
  ['sendAsync without an address', () => client.sendAsync(none, 'GET')],
  ['sendAsync with an address that has no UTF-8 form', () => client.getAsync(`/x${LONE}`)],
  ['a JSON body that cannot be written', () => client.postAsync('/a', { n: BigInt(1) })],
  ['a form value that cannot be encoded', () => client.postAsync('/t', { p: LONE }, {}, true)],
  ['a card record without resource_uri', () => loyalty.getCard(none)],
  ['a prize without redeem_uri', () => loyalty.redeem(none, -19.9, -43.9, 'AB')],
  ['a scanned code that cannot be encoded', () => loyalty.scanCode(LONE, 0, 0, 0)],
  ['a survey asked for such a code', () => loyalty.getQuestions(LONE)],
  ['answers to a survey without a usable id', () => loyalty.sendAnswers([], LONE)],
  ['a brand category id that cannot be encoded', () => brand.getCategory(LONE)],
  ['brand products of such a category', () => brand.getProducts(LONE)],
  ['an e-mail check of such a text', () => user.checkEmail(LONE)],
  ['a sign-up without a name', () => user.createUser('ana@x.com', none)],
  ['a password that cannot be encoded', () => user.login('ana@x.com', LONE)],
  ['a coupon taken with an unwritable id', () => coupons.redeemCoupon(BigInt(1) as never)],
  ['delivery addresses of such a user', () => delivery.getAddresses(LONE)],
  ['a delivery address that is missing', () => delivery.postAddress(none)],
  ['an address update without a record', () => delivery.putAddress(none as UserPostalAddress)],
  ['a draft without a cart', () => delivery.createDraftOrder(none as CartContext)],
  ['a draft update without a cart', () => delivery.updateDraftOrder(none as CartContext)],
  ['an order without a cart', () => delivery.createOrder(none as CartContext)],
  ['a menu search that cannot be encoded', () => delivery.getCategories(1, LONE)],
  ['a place search that cannot be encoded', () => delivery.getPlacesAutocomplete(LONE)],
  ['coordinates of such an address', () => delivery.getAddressCoordinates(LONE)],
  ['the point of such a CEP', () => delivery.getLocationFromCep(LONE)],
  ['an outside address that is missing', () => delivery.get(none)],
])('%s: a failure, nothing sent', async (_name, call) => {
  // A rejection or a synchronous throw fails the test, because the call must resolve. The result
  // may hold just ok and failure, while the failure itself may carry further fields beside its
  // kind.
  await expect(call()).resolves.toEqual({
    ok: false,
    failure: expect.objectContaining({ kind: 'invalid' }),
  });
  // Looked at after the operation has settled, so a request sent at any point before its result
  // would be in the list.
  expect(fake.requests).toEqual([]);
});
