/*
 * Checks the lazily created services and cart, and how the live context differs from the inert
 * default one. Services and cart sit in module-level variables, so the getter tests each load
 * their own copy of the module. The live-context tests can share the plain import because they
 * request neither a service nor the cart.
 */
import { copyOfDefaultContext, createLiveContext, defaultContext } from './AppContext';
import { defaultUser } from './User';

// Each test gets fresh single instances.
function freshContextModule() {
  let mod!: typeof import('./AppContext');
  // The callback runs synchronously, so mod is set before the return.
  jest.isolateModules(() => {
    mod = require('./AppContext');
  });
  return mod;
}

describe('service getters', () => {
  test('each getter creates its service once, without a token, and gives the same instance after', () => {
    const { defaultContext: context } = freshContextModule();
    for (const getter of [
      'getBrandService',
      'getUserService',
      'getCouponService',
      'getDeliveryService',
    ] as const) {
      const first = context[getter]();
      expect(context[getter]()).toBe(first);
      expect(first.token).toBeUndefined();
    }
  });

  test.each(['getNotificationService', 'getLoyaltyService'] as const)(
    '%s: a first token goes to the new instance, a later non-empty one replaces it',
    (getter) => {
      const { defaultContext: context } = freshContextModule();
      const service = context[getter]('first');
      expect(service.token).toBe('first');
      // An empty string counts as no token: withToken skips setToken and 'first' stays.
      expect(context[getter]('')).toBe(service);
      expect(service.token).toBe('first');
      context[getter]('second');
      expect(service.token).toBe('second');
      expect(context[getter]()).toBe(service);
    },
  );

  test('the cart is created once, for the user the context holds at that time', () => {
    const mod = freshContextModule();
    const live = mod.createLiveContext({
      ...mod.copyOfDefaultContext(),
      user: { ...defaultUser(), firstName: 'Ana' },
    });
    // This first call builds the cart from Ana's record. The later setUser replaces live.user but
    // not the cart, and the default context returns the same one because both read one module
    // variable.
    const cart = live.getCart();
    live.setUser({ ...defaultUser(), firstName: 'Bia' });
    expect(live.getCart()).toBe(cart);
    expect(mod.defaultContext.getCart()).toBe(cart);
  });
});

describe('the live context', () => {
  test('setters replace one part in place and keep the record itself', () => {
    const live = createLiveContext(copyOfDefaultContext());
    // Taken before the setters run, to prove later that setApp leaves the brand object untouched.
    const { brand, app } = live;
    const done = jest.fn();
    const user = { ...defaultUser(), token: 't' };
    live.setUser(user, done);
    expect(live.user).toBe(user);
    expect(done).toHaveBeenCalledTimes(1);
    live.setApp({ ...app, latitude: -19.9 });
    expect(live.app.latitude).toBe(-19.9);
    expect(live.brand).toBe(brand);
    expect(live.isReady).toBe(true);
  });

  test('the default context is not ready and its setters do nothing', () => {
    const before = defaultContext.user;
    defaultContext.setUser({ ...defaultUser(), token: 'x' });
    expect(defaultContext.user).toBe(before);
    expect(defaultContext.isReady).toBe(false);
    // A copy has its own user object, so preparing it cannot alter the default context's.
    expect(copyOfDefaultContext().user).not.toBe(defaultContext.user);
  });
});
