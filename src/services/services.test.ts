// The requests each brand-backend service sends, checked against a fake fetch.
import { fakePush } from '../../test/fakePush';
import { installFakeFetch, type FakeReply, type RecordedRequest } from '../../test/fakeFetch';
import { BuildConfiguration } from '../app/BuildConfiguration';
import { BrandService } from './BrandService';
import { ContactService } from './ContactService';
import { CouponService } from './CouponService';
import { LoyaltyService } from './LoyaltyService';
import { NotificationService } from './NotificationService';
import { splitFullName, UserService } from './UserService';

jest.mock('expo-notifications', () => ({}));

/**
 * Shared by the configuration and the expected addresses, so a case spells out only the path and
 * query.
 */
const API = 'https://api.brand.test/v1';
/**
 * The four client ids differ, so a login that picks the id of another provider changes the form
 * text and fails its case.
 */
const config = {
  ...BuildConfiguration,
  apiBaseUrl: API,
  deliveryAPI: 'https://delivery.brand.test',
  UUID: 'brand-uuid',
  defaultLocale: 'pt-BR',
  tallowinPasswordClientID: 'pw-client',
  tallowinFacebookClientID: 'fb-client',
  tallowinGoogleClientID: 'g-client',
  tallowinAppleClientID: 'apple-client',
};

let fake: ReturnType<typeof installFakeFetch>;
/**
 * Tests assign this to choose the backend's answer; the default is an empty reply description.
 */
let reply: (request: RecordedRequest) => FakeReply = () => ({});

beforeEach(() => {
  reply = () => ({});
  // The arrow reads the variable at each request, so a test can replace the answer after the fake
  // is installed. Passing the function itself would fix the default for the whole test.
  fake = installFakeFetch((request) => reply(request));
});
afterEach(() => fake.restore());

/**
 * What one request must look like. Leaving out both json and form is itself a claim: the request
 * must have no body.
 */
interface Expected {
  method: string;
  url: string;
  /** Parsed JSON body, or the exact form text; absent means no body. */
  json?: unknown;
  /**
   * Compared as text, so the order of the fields and their percent-encoding count.
   */
  form?: string;
  /**
   * Set for operations that ask for the raw response; such a request must carry the header
   * returnStatus with the text 'true', and others must not carry it.
   */
  raw?: boolean;
}

/**
 * Requires exactly one request before handing it back, so a duplicate or an extra call fails here
 * even when the first request is right.
 */
function only(): RecordedRequest {
  expect(fake.requests).toHaveLength(1);
  return fake.requests[0];
}

/**
 * Compares one recorded request with its expectation. Without a token argument it demands that no
 * Authorization header was sent, so cases for a signed-out client check that too.
 */
function check(request: RecordedRequest, expected: Expected, token?: string) {
  expect(request.method).toBe(expected.method);
  expect(request.url).toBe(expected.url);
  // Further headers are tolerated here. The content type follows from the expectation: form text
  // needs the urlencoded type, and everything else, including a GET without a body, needs JSON.
  expect(request.headers).toMatchObject({
    Accept: 'application/vnd.tallowin.v1+json',
    'X-BRAND-UUID': 'brand-uuid',
    'Accept-Language': 'pt-BR',
    'Content-Type':
      expected.form !== undefined
        ? 'application/x-www-form-urlencoded;charset=UTF-8'
        : 'application/json',
  });
  expect(request.headers.Authorization).toBe(token ? `Bearer ${token}` : undefined);
  expect(request.headers.returnStatus).toBe(expected.raw ? 'true' : undefined);
  // Form text is compared literally, but JSON is parsed first, so the key order does not matter. A
  // key that should be absent still fails when it is sent, for instance as null.
  if (expected.form !== undefined) expect(request.body).toBe(expected.form);
  else if (expected.json !== undefined)
    expect(JSON.parse(request.body ?? '')).toEqual(expected.json);
  else expect(request.body).toBeUndefined();
}

/**
 * The name, the call on a service built by the runner, and the request it must cause. The type
 * parameter keeps each table to the methods of its own service.
 */
type Case<S> = [string, (service: S) => Promise<unknown>, Expected];

describe('BrandService', () => {
  // Addresses are compared whole, so the final slash matters: /stores/ has one and /brands/me has
  // none. Paging is sent even when not given, as offset=0&limit=0. The identifier '1/../x?y' must
  // become 1%2F..%2Fx%3Fy; left as it is, its slashes and question mark would change the path and
  // start a query.
  const cases: Case<BrandService>[] = [
    ['getAboutUs', (s) => s.getAboutUs(), { method: 'GET', url: `${API}/app_config/me/` }],
    [
      'getRegistrationFields',
      (s) => s.getRegistrationFields(),
      { method: 'GET', url: `${API}/customer_required_info/me/` },
    ],
    ['getBrand', (s) => s.getBrand(), { method: 'GET', url: `${API}/brands/me` }],
    [
      'getStores defaults',
      (s) => s.getStores(),
      { method: 'GET', url: `${API}/stores/?offset=0&limit=0` },
    ],
    [
      'getStores paged',
      (s) => s.getStores(20, 10),
      { method: 'GET', url: `${API}/stores/?offset=20&limit=10` },
    ],
    [
      'getCategories',
      (s) => s.getCategories(),
      { method: 'GET', url: `${API}/categories/?offset=0&limit=0` },
    ],
    [
      'getCategories of store 12',
      (s) => s.getCategories(12),
      { method: 'GET', url: `${API}/categories/?offset=0&limit=0&store=12` },
    ],
    [
      'getSubcategories',
      (s) => s.getSubcategories(7),
      { method: 'GET', url: `${API}/categories/7?offset=0&limit=0` },
    ],
    ['getCategory', (s) => s.getCategory(7), { method: 'GET', url: `${API}/categories/7` }],
    [
      'getProducts',
      (s) => s.getProducts(),
      { method: 'GET', url: `${API}/products/?offset=0&limit=0` },
    ],
    [
      'getProducts of category 3',
      (s) => s.getProducts(3),
      { method: 'GET', url: `${API}/products/?offset=0&limit=0&category=3` },
    ],
    ['getProduct', (s) => s.getProduct(44), { method: 'GET', url: `${API}/products/44` }],
    [
      'an identifier stays one segment',
      (s) => s.getCategory('1/../x?y'),
      { method: 'GET', url: `${API}/categories/1%2F..%2Fx%3Fy` },
    ],
  ];
  it.each(cases)('%s', async (_name, call, expected) => {
    // No token is given, so the check below also requires the Authorization header to be missing.
    await call(new BrandService(undefined, config));
    check(only(), expected);
  });
});

describe('UserService', () => {
  // The login row shows why form values are encoded: in 'a&b c' a bare & would end the password
  // and begin another field, so a%26b%20c is expected. In the e-mail check the plus sign becomes
  // %2B, since servers commonly read a bare plus in a query as a blank. A sign-up without a
  // password leaves the key out of the body.
  const cases: Case<UserService>[] = [
    [
      'createUser',
      (s) => s.createUser('ana@x.com', 'Ana Maria de Souza', 's3nha'),
      {
        method: 'POST',
        url: `${API}/users_create/`,
        json: {
          email: 'ana@x.com',
          first_name: 'Ana',
          last_name: 'Maria de Souza',
          password: 's3nha',
        },
      },
    ],
    [
      'createUser, one word, no password',
      (s) => s.createUser('ana@x.com', 'Ana'),
      {
        method: 'POST',
        url: `${API}/users_create/`,
        json: { email: 'ana@x.com', first_name: 'Ana', last_name: '' },
      },
    ],
    [
      'login',
      (s) => s.login('ana @x.com', 'a&b c'),
      {
        method: 'POST',
        url: `${API}/oauth/token/`,
        form: 'client_id=pw-client&grant_type=password&username=ana%20%40x.com&password=a%26b%20c',
      },
    ],
    [
      'loginWithFacebook',
      (s) => s.loginWithFacebook('fb-tok'),
      {
        method: 'POST',
        url: `${API}/oauth/token/`,
        form: 'client_id=fb-client&grant_type=facebook&access_token=fb-tok',
      },
    ],
    [
      'loginWithGoogle',
      (s) => s.loginWithGoogle('g-tok'),
      {
        method: 'POST',
        url: `${API}/oauth/token/`,
        form: 'client_id=g-client&grant_type=google&access_token=g-tok',
      },
    ],
    [
      'loginWithApple',
      (s) => s.loginWithApple('code-1'),
      {
        method: 'POST',
        url: `${API}/oauth/token/`,
        form: 'client_id=apple-client&grant_type=apple&access_token=code-1',
      },
    ],
    [
      'recoverPassword',
      (s) => s.recoverPassword('ana@x.com'),
      {
        method: 'POST',
        url: `${API}/users/recoverpassword/`,
        json: { email: 'ana@x.com' },
        raw: true,
      },
    ],
    [
      'checkEmail encodes the address',
      (s) => s.checkEmail('ana+promo@x.com'),
      {
        method: 'GET',
        url: `${API}/users/check_email?email=ana%2Bpromo%40x.com`,
        raw: true,
      },
    ],
    ['getMe', (s) => s.getMe(), { method: 'GET', url: `${API}/users/me` }],
    [
      'updateUser',
      (s) => s.updateUser({ first_name: 'Ana', phone: '31999998888' }),
      {
        method: 'POST',
        url: `${API}/users_update/`,
        json: { first_name: 'Ana', phone: '31999998888' },
      },
    ],
    ['getActivity', (s) => s.getActivity(), { method: 'GET', url: `${API}/eventlog/` }],
  ];
  // The login and sign-up cases run with a token as well, and the header is expected on them like
  // on the rest.
  it.each(cases)('%s', async (_name, call, expected) => {
    await call(new UserService('tok-1', config));
    check(only(), expected, 'tok-1');
  });

  // The name is cut at the first blank and the remainder is kept as it is. 'Ana  Souza' with two
  // blanks therefore gives the last name ' Souza', with its leading blank.
  it.each<[string, string, string]>([
    ['four words', 'Ana Maria de Souza', 'Maria de Souza'],
    ['one word', 'Ana', ''],
    ['two spaces in a row keep an empty piece', 'Ana  Souza', ' Souza'],
  ])('splits a full name: %s', (_case, full, last) => {
    expect(splitFullName(full).last_name).toBe(last);
  });

  it('a leading space gives an empty first name', () => {
    // The first blank is at position 0, so everything after it becomes the last name.
    expect(splitFullName(' Ana Souza')).toEqual({ first_name: '', last_name: 'Ana Souza' });
  });

  it('raw mode hands back the status', async () => {
    // The 202 comes with an empty body, which is not valid JSON; the status must still come
    // through.
    reply = () => ({ status: 202, body: '' });
    const result = await new UserService(undefined, config).checkEmail('ana@x.com');
    // On a failure the expression is false, which differs from 202, so this one line checks both
    // the success and the status.
    expect(result.ok && result.value.status).toBe(202);
  });
});

describe('NotificationService', () => {
  it('getBrandNotifications', async () => {
    await new NotificationService('tok-2', config).getBrandNotifications();
    check(only(), { method: 'GET', url: `${API}/brand_messages/` }, 'tok-2');
  });

  // Each row gives the push fake, the body to send and the customer's token. A token record passes
  // its own type on as device_type, while a bare text is registered as 'expo'. The last row has no
  // customer token, so registration must also work without an Authorization header.
  it.each<[string, ReturnType<typeof fakePush>, unknown, string | undefined]>([
    [
      'an Expo token record',
      fakePush('granted', { data: 'ExponentPushToken[abc]', type: 'expo' }),
      { token: 'ExponentPushToken[abc]', device_type: 'expo' },
      'tok-3',
    ],
    [
      'a device token record',
      fakePush('granted', { data: 'apns-hex', type: 'ios' }),
      { token: 'apns-hex', device_type: 'ios' },
      'tok-3',
    ],
    [
      'a bare token text',
      fakePush('granted', 'plain-token'),
      { token: 'plain-token', device_type: 'expo' },
      undefined,
    ],
  ])('putDeviceToken sends %s', async (_case, push, body, token) => {
    // The backend hangs in this test, so timers that the pending request may have started are put
    // under Jest's control and can be run out without real waiting.
    jest.useFakeTimers();
    reply = () => ({ hang: true });
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    // Resolves although the backend never answers: the reply is not awaited.
    await new NotificationService(token, config).putDeviceToken(push);
    // Runs while the reply is still outstanding: the request has already been sent by the time
    // putDeviceToken resolves.
    check(only(), { method: 'PUT', url: `${API}/device_tokens/`, json: body }, token);
    // Runs out the pending timers before the real ones return and while console.info is still
    // silenced, so nothing from this request spills into a later test.
    await jest.runAllTimersAsync();
    jest.useRealTimers();
    info.mockRestore();
  });

  // In each of these rows the method must resolve quietly: an error thrown while fetching the
  // token may not reach the caller.
  it.each<[string, ReturnType<typeof fakePush>]>([
    ['the permission is refused', fakePush('denied')],
    ['the platform has no notifications', fakePush('unavailable')],
    ['no token can be had', fakePush('granted', null)],
    ['the token request throws', fakePush('granted', new Error('no project id'))],
  ])('putDeviceToken sends nothing when %s', async (_case, push) => {
    await new NotificationService(undefined, config).putDeviceToken(push);
    // Shows that the push fake was consulted once, so the empty request list below comes from its
    // answer and not from a method that did nothing.
    expect(push.asked).toBe(1);
    expect(fake.requests).toHaveLength(0);
  });

  it('putDeviceToken ignores a failed registration', async () => {
    // The request itself fails here, unlike the rows above, where none is sent.
    reply = () => ({ networkError: true });
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    await expect(
      new NotificationService(undefined, config).putDeviceToken(fakePush()),
    ).resolves.toBeUndefined();
    // The registration is not awaited by the method, so one turn of the timer queue lets its
    // failure be handled before the log is examined.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The second argument is the kind of failure, and a network error is reported as 'offline'.
    expect(info).toHaveBeenCalledWith(expect.stringContaining('not registered'), 'offline');
    info.mockRestore();
  });
});

describe('ContactService', () => {
  // The arguments are positional and eight long, so distinct values in the first row reveal a
  // swapped pair. The second row stops after four: the device and app fields must then be sent as
  // empty strings, not left out.
  it.each<[string, (s: ContactService) => Promise<unknown>, unknown]>([
    [
      'every field',
      (s) =>
        s.sendMessage(
          'Ana',
          'Souza',
          'ana@x.com',
          'Olá!',
          'Pixel 8',
          'android 15',
          'Brasa Burger',
          '1.0.0',
        ),
      {
        first_name: 'Ana',
        last_name: 'Souza',
        email: 'ana@x.com',
        message: 'Olá!',
        phone_model: 'Pixel 8',
        phone_os: 'android 15',
        app_brand: 'Brasa Burger',
        app_version: '1.0.0',
      },
    ],
    [
      'device fields default to empty',
      (s) => s.sendMessage('Ana', '', 'ana@x.com', 'Oi'),
      {
        first_name: 'Ana',
        last_name: '',
        email: 'ana@x.com',
        message: 'Oi',
        phone_model: '',
        phone_os: '',
        app_brand: '',
        app_version: '',
      },
    ],
  ])('sendMessage with %s', async (_case, call, json) => {
    await call(new ContactService(undefined, config));
    check(only(), { method: 'POST', url: `${API}/contact/`, json });
  });
});

describe('LoyaltyService', () => {
  // Addresses taken from records may be whole or only a path, and both must lead to the same host.
  // The mapped rows cover an empty, null and undefined store code, each of which leaves
  // store_loyalty_code out of the body. JSON.stringify(undefined) returns undefined, hence the
  // fallback in the row's name. A code that was typed goes out unchanged: 'b7 ' keeps its final
  // blank.
  const cases: Case<LoyaltyService>[] = [
    ['getCards', (s) => s.getCards(), { method: 'GET', url: `${API}/cards/` }],
    [
      'getCard with a whole address',
      (s) => s.getCard('https://api.brand.test/v1/cards/3/'),
      { method: 'GET', url: `${API}/cards/3/` },
    ],
    [
      'getCard with a path',
      (s) => s.getCard('/cards/3/prizes/'),
      { method: 'GET', url: `${API}/cards/3/prizes/` },
    ],
    ['getMyCards', (s) => s.getMyCards(), { method: 'GET', url: `${API}/usercards/` }],
    [
      'getQuestions',
      (s) => s.getQuestions('AB12'),
      { method: 'GET', url: `${API}/user-survey/?hash_code=AB12` },
    ],
    [
      'getQuestions keeps an odd code in its value',
      (s) => s.getQuestions('a/b?c=d&e'),
      {
        method: 'GET',
        url: `${API}/user-survey/?hash_code=a%2Fb%3Fc%3Dd%26e`,
      },
    ],
    [
      'sendAnswers, no final slash',
      (s) =>
        s.sendAnswers(
          [
            { id: 1, value: 9, source_hash_code: 'AB12' },
            { id: 2, value: '', source_hash_code: 'AB12' },
          ],
          5,
        ),
      {
        method: 'POST',
        url: `${API}/user-survey/5/answer`,
        raw: true,
        json: [
          { id: 1, value: 9, source_hash_code: 'AB12' },
          { id: 2, value: '', source_hash_code: 'AB12' },
        ],
      },
    ],
    [
      'scanCode',
      (s) => s.scanCode('AB12', -19.93, -43.94, 0),
      {
        method: 'POST',
        url: `${API}/promocodes/AB12`,
        raw: true,
        json: { geo: { lat: -19.93, lng: -43.94, accuracy: 0 }, use_code: true },
      },
    ],
    [
      'scanCode keeps an odd code in one segment',
      (s) => s.scanCode('x/../y?z', 1, 2, 3),
      {
        method: 'POST',
        url: `${API}/promocodes/x%2F..%2Fy%3Fz`,
        raw: true,
        json: { geo: { lat: 1, lng: 2, accuracy: 3 }, use_code: true },
      },
    ],
    [
      'redeem without a store code',
      (s) => s.redeem('https://api.brand.test/v1/prizes/8/redeem/', -19.9, -43.9),
      {
        method: 'POST',
        url: `${API}/prizes/8/redeem/`,
        json: { position: { lat: -19.9, lng: -43.9 } },
      },
    ],
    ...(['', null, undefined] as const).map((code): Case<LoyaltyService> => [
      `redeem with the store code ${JSON.stringify(code) ?? 'undefined'}: position only`,
      (s) => s.redeem('/prizes/8/redeem/', 1, 2, code as string),
      {
        method: 'POST',
        url: `${API}/prizes/8/redeem/`,
        json: { position: { lat: 1, lng: 2 } },
      },
    ]),
    [
      'redeem with a store code as typed',
      (s) => s.redeem('/prizes/8/redeem/', 1, 2, 'b7 '),
      {
        method: 'POST',
        url: `${API}/prizes/8/redeem/`,
        json: { position: { lat: 1, lng: 2 }, store_loyalty_code: 'b7 ' },
      },
    ],
  ];
  it.each(cases)('%s', async (_name, call, expected) => {
    await call(new LoyaltyService('tok-4', config));
    check(only(), expected, 'tok-4');
  });
});

describe('an error status reaches the caller as a failure, with its body', () => {
  // Built inside a function, so each call gets its own instance, and only once the test is running
  // and the fake is installed.
  const loyalty = () => new LoyaltyService('tok-5', config);
  const coupons = () => new CouponService('tok-5', config);
  it.each<[string, () => Promise<{ ok: boolean }>]>([
    ['getCards', () => loyalty().getCards()],
    ['getCard', () => loyalty().getCard('/cards/1/')],
    ['getMyCards', () => loyalty().getMyCards()],
    ['getQuestions', () => loyalty().getQuestions('C')],
    ['redeem', () => loyalty().redeem('/prizes/1/redeem/', 1, 2)],
    ['getCoupons', () => coupons().getCoupons()],
    ['getWallet', () => coupons().getWallet()],
    ['getWalletCoupons', () => coupons().getWalletCoupons()],
  ])('%s', async (_name, call) => {
    // The same call is repeated for each status, covering refusals (401, 404) and server errors
    // (500, 503) alike.
    for (const status of [401, 404, 500, 503]) {
      // The body holds an empty objects list on purpose: code that looked at the body and ignored
      // the status would take this refusal for an empty catalogue or wallet.
      reply = () => ({ status, body: { detail: 'no', objects: [], error_message: 'Recusado' } });
      // The rows resolve to different value types. The cast gives them one Result shape, so that
      // the failure's fields can be read below.
      const result = (await call()) as Awaited<ReturnType<LoyaltyService['redeem']>>;
      expect(result.ok).toBe(false);
      // Only narrows the type for the compiler; the assertion above has already thrown when the
      // result is ok.
      if (result.ok) return;
      // The parsed body travels with the failure, so a screen can show the backend's own
      // error_message.
      expect(result.failure).toMatchObject({
        kind: 'http',
        body: { error_message: 'Recusado' },
      });
      expect(result.failure.response?.status).toBe(status);
    }
    // An error page that is not JSON must still count as an HTTP failure: the status decides the
    // kind, not the unreadable body.
    reply = () => ({ status: 500, body: '<html>' });
    const unreadable = (await call()) as Awaited<ReturnType<LoyaltyService['redeem']>>;
    expect(!unreadable.ok && unreadable.failure.kind).toBe('http');
  });

  it('a 2xx reply is data as before', async () => {
    // 201 and not 200, so success has to cover more than the one usual status.
    reply = () => ({ status: 201, body: { redeem_identifier: 'x' } });
    const result = await loyalty().redeem('/prizes/1/redeem/', 1, 2);
    expect(result.ok && result.value).toEqual({ redeem_identifier: 'x' });
  });
});

describe('CouponService', () => {
  // The service takes its clock as the third argument. With the time fixed at 12:00:00 UTC, the
  // expiry cases can sit one second to either side of it.
  const NOW = new Date('2026-03-15T12:00:00Z');
  const service = () => new CouponService('tok-5', config, () => NOW);
  // The title repeats the uuid and the picture address ends in it, so an assertion can tell
  // coupons apart. The extra fields are spread last and therefore override the defaults, as
  // picture: null does below.
  const coupon = (uuid: string, extra: Record<string, unknown> = {}) => ({
    uuid,
    title: uuid,
    description_plain: '',
    is_in_my_wallet: false,
    picture: { url: `http://img/${uuid}` },
    ...extra,
  });

  it.each<Case<CouponService>>([
    ['getCoupons', (s) => s.getCoupons(), { method: 'GET', url: `${API}/coupon-category` }],
    ['getWallet', (s) => s.getWallet(), { method: 'GET', url: `${API}/coupon-wallet` }],
    [
      'redeemCoupon',
      (s) => s.redeemCoupon('u-1'),
      { method: 'POST', url: `${API}/coupon-wallet/add`, json: { coupon_uuid: 'u-1' }, raw: true },
    ],
  ])('%s', async (_name, call, expected) => {
    // An empty but valid list, so the two reading operations get the objects they require.
    reply = () => ({ body: { objects: [] } });
    await call(service());
    check(only(), expected, 'tok-5');
  });

  // Chooses the answer by address and not by order, since the two requests may arrive either way
  // round. Whatever does not end in /coupon-category gets the wallet's answer.
  function backend(catalogue: FakeReply, wallet: FakeReply) {
    reply = (request) => (request.url.endsWith('/coupon-category') ? catalogue : wallet);
  }

  // Two filters and one broken entry meet here. 'old' ended one second before the clock, and 'b'
  // has a count of 0 with no end date, so both are dropped. The first category feeds the slide
  // show, which leaves 'Lanches' as the only listed category, now without coupons.
  it('getCouponWrapper asks for both at once and combines the filtered lists', async () => {
    backend(
      {
        body: {
          meta: {},
          objects: [
            {
              title: 'Destaques',
              coupons: [coupon('a'), coupon('old', { expired_at: '2026-03-15T11:59:59Z' })],
            },
            { title: 'Lanches', coupons: [coupon('b', { number_of_available_coupons: 0 })] },
          ],
        },
      },
      {
        body: {
          objects: [
            { redeem_code: 'R1', coupon: [coupon('a')] },
            { redeem_code: 'BROKEN', coupon: [] },
          ],
        },
      },
    );
    // Silences the report about the entry without a coupon and records its arguments for the
    // checks below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const result = await service().getCouponWrapper();
    // Sorted before comparing, because the order of two requests made together is not part of the
    // contract.
    expect(fake.requests.map((r) => r.url).sort()).toEqual([
      `${API}/coupon-category`,
      `${API}/coupon-wallet`,
    ]);
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    expect(result.value.slideShowImages).toEqual([{ url: 'http://img/a' }]);
    // A category emptied by the filter stays in the list; only one that arrived without coupons is
    // removed.
    expect(result.value.couponsCategory).toEqual([{ title: 'Lanches', coupons: [] }]);
    // The entry with an empty coupon list is skipped, and the valid one beside it still shows.
    expect(result.value.myWallet.map((w) => w.redeem_code)).toEqual(['R1']);
    expect(warn).toHaveBeenCalled();
    // The warning may say that an entry was malformed, but it must not print the customer's redeem
    // code.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('BROKEN');
    warn.mockRestore();
  });

  // The wallet is set to answer 500, and the request list shows it was never asked. Coupon 'n' has
  // no picture and so is left out of the slide show.
  it('getCatalogueWrapper (signed out) asks for the catalogue alone and never lists the first category', async () => {
    backend(
      {
        body: {
          objects: [
            { title: 'Destaques', coupons: [coupon('a'), coupon('n', { picture: null })] },
            { title: 'Lanches', coupons: [coupon('b')] },
          ],
        },
      },
      { status: 500, body: {} },
    );
    const result = await service().getCatalogueWrapper();
    expect(fake.requests.map((r) => r.url)).toEqual([`${API}/coupon-category`]);
    // Compares the whole wrapper, including the empty wallet and hasCoupons, which is true because
    // at least one category arrived.
    expect(result.ok && result.value).toEqual({
      slideShowCoupons: { coupons: [coupon('a')] },
      slideShowImages: [{ url: 'http://img/a' }],
      couponsCategory: [{ title: 'Lanches', coupons: [coupon('b')] }],
      myWallet: [],
      hasCoupons: true,
    });
  });

  // An empty objects list is a valid answer, but a missing one is not. Each row breaks just one
  // side and leaves the other valid, so a failure of either is enough to fail the combined result.
  it.each<[string, FakeReply, FakeReply]>([
    ['the catalogue has no objects', { body: { error: 'x' } }, { body: { objects: [] } }],
    ['the catalogue is not JSON', { body: '<html>' }, { body: { objects: [] } }],
    ['the wallet request fails', { body: { objects: [] } }, { networkError: true }],
  ])('getCouponWrapper fails when %s', async (_case, catalogue, wallet) => {
    backend(catalogue, wallet);
    expect((await service().getCouponWrapper()).ok).toBe(false);
  });

  // Goes through three situations in turn: only the wallet fails, both answer, and only the
  // catalogue fails. The first two succeed and differ in hasWallet; without a catalogue there is
  // nothing to show and the result is a failure.
  it('getCouponWrapperOrCatalogue keeps the catalogue when only the wallet fails', async () => {
    const catalogue = { body: { objects: [{ title: 'Destaques', coupons: [coupon('a')] }] } };
    backend(catalogue, { networkError: true });
    const kept = await service().getCouponWrapperOrCatalogue();
    // A failed result would also give false here; the picture check on the next line is what
    // requires ok.
    expect(kept.ok && kept.value.hasWallet).toBe(false);
    expect(kept.ok && kept.value.wrapper.slideShowImages).toEqual([{ url: 'http://img/a' }]);
    backend(catalogue, { body: { objects: [{ redeem_code: 'R1', coupon: [coupon('a')] }] } });
    const both = await service().getCouponWrapperOrCatalogue();
    expect(both.ok && both.value.hasWallet).toBe(true);
    expect(both.ok && both.value.wrapper.myWallet.map((w) => w.redeem_code)).toEqual(['R1']);
    // The wallet is valid this time, which shows that it cannot replace a missing catalogue.
    backend({ networkError: true }, { body: { objects: [] } });
    expect((await service().getCouponWrapperOrCatalogue()).ok).toBe(false);
  });

  // Only a successful reply with an objects list counts as a wallet, even an empty one. The 503
  // row carries such a list and must fail all the same, otherwise an outage would look like a
  // customer without coupons.
  it.each<[string, FakeReply, boolean]>([
    ['an empty list', { body: { objects: [] } }, true],
    ['a 401 refusal', { status: 401, body: { error: 'invalid_token' } }, false],
    ['a 503 with a JSON body', { status: 503, body: { detail: 'down', objects: [] } }, false],
    ['a reply without objects', { body: { detail: 'x' } }, false],
  ])('the wallet from %s: empty wallet %s, else a failure', async (_case, answer, empty) => {
    reply = () => answer;
    const result = await service().getWallet();
    // The flag of the row is the expected ok: true for the empty list, false for the three
    // refusals.
    expect(result.ok).toBe(empty);
    if (result.ok) expect(result.value.objects).toEqual([]);
  });

  // The service passes its own clock to the shared rule, so no time is given here. Against
  // 12:00:00 an end at 11:59:59 has passed and one at 12:00:01 has not.
  it('the rules as service operations read its clock', () => {
    const s = service();
    expect(s.isExpired(coupon('x', { expired_at: '2026-03-15T11:59:59Z' }))).toBe(true);
    expect(s.isExpired(coupon('x', { expired_at: '2026-03-15T12:00:01Z' }))).toBe(false);
  });
});
