/*
 * Exercises the cart through its public surface: lines go in and out, a destination and payment
 * are chosen, and the order body is read back. Nearly every test builds its own CartContext for
 * the same user, so no state passes between them; the last one gets its cart from the app context
 * instead. After changes to the lines, expectConsistent recomputes positions and totals from the
 * list and compares them with what the cart reports. Order matters inside several tests: listeners
 * are added after the set-up lines so that those events aren't counted, and money for change is
 * set after the payment method, which resets it.
 */
import { copyOfDefaultContext, createLiveContext } from '../app/AppContext';
import { defaultUser } from '../app/User';
import { CartContext, CartItem } from './CartContext';
import { DeliveryUtils } from './DeliveryUtils';
import { ParsedDeliveryStore } from './model';

const user = { ...defaultUser(), firstName: 'Ana', lastName: 'Souza' };

/**
 * Builds a cart line with a given total; nothing derives it from the quantity. Without a cartIndex
 * in extra, addProduct appends the line.
 */
const line = (id: number, quantity: number, totalPrice: number, extra: Partial<CartItem> = {}) =>
  ({ id, name: `p${id}`, quantity, totalPrice, components: [], ...extra }) as CartItem;

const store = DeliveryUtils.parseStore({
  id: 101,
  name: 'Brasa Burger Savassi',
  neighborhood: 'Savassi',
  address_line_1: 'Rua Pernambuco, 1000',
  shipping_cost: '6.50',
}) as ParsedDeliveryStore;

const home = {
  id: 301,
  name: 'Casa',
  street: 'Rua Pernambuco',
  address_number: '1200',
  address_complement: 'Apto 501',
};

/** The cart's invariants: positions follow the list, totals are the exact sums. */
function expectConsistent(cart: CartContext) {
  // addProduct and removeProduct rewrite cartIndex on the stored objects, so a stale position
  // shows up here.
  cart.products.forEach((item, i) => expect(item.cartIndex).toBe(i));
  // Every line is rounded to cents before summing, as the cart does; summing first would let
  // binary fractions such as 0.1 + 0.2 leak into the expected total.
  const cents = cart.products.reduce((sum, item) => sum + Math.round(item.totalPrice * 100), 0);
  expect(cart.totalPrice).toBe(cents / 100);
  expect(cart.quantity).toBe(cart.products.reduce((sum, item) => sum + item.quantity, 0));
}

describe('CartContext lines', () => {
  it('removes A of A, B, C and then C, keeping positions and totals', () => {
    const cart = new CartContext(user);
    const [a, b, c] = [line(1, 1, 10.1), line(2, 2, 20.2), line(3, 3, 0.3)];
    // The cart keeps these very objects and writes cartIndex into them: a gets 0, b gets 1 and c
    // gets 2.
    [a, b, c].forEach((item) => cart.addProduct(item));
    cart.removeProduct(a);
    expect(cart.products).toEqual([b, c]);
    // With a gone the two remaining lines move up, which is visible through the test's own
    // references.
    expect([b.cartIndex, c.cartIndex]).toEqual([0, 1]);
    cart.removeProduct(c);
    expect(cart.products).toEqual([b]);
    expect([cart.totalPrice, cart.quantity]).toEqual([20.2, 2]);
    expectConsistent(cart);
  });

  it('replaces the line at cartIndex in place and changes totals by the difference', () => {
    const cart = new CartContext(user);
    [line(1, 1, 10), line(2, 1, 5), line(3, 1, 7)].forEach((item) => cart.addProduct(item));
    // Recording starts after the three set-up lines, so the list holds just the events of the
    // replacement.
    const events: string[] = [];
    cart.addListener('removeProduct', () => events.push('remove'));
    cart.addListener('addProduct', () => events.push('add'));
    // cartIndex 1 is a place in a cart of three lines, so addProduct takes out the old line there
    // and splices this one in.
    const replacement = line(2, 3, 15.3, { cartIndex: 1 });
    cart.addProduct(replacement);
    expect(cart.products.map((item) => item.id)).toEqual([1, 2, 3]);
    expect(cart.products[1]).toBe(replacement);
    // Quantity goes 3 - 1 + 3 = 5 and the total 22 - 5 + 15.3 = 32.3.
    expect([cart.quantity, cart.totalPrice]).toEqual([5, 32.3]);
    // A replacement runs through removeProduct first, so its subscribers are called while the cart
    // is one line short.
    expect(events).toEqual(['remove', 'add']);
    expectConsistent(cart);
  });

  it('keeps its invariants over a long mixed sequence, without floating drift', () => {
    const cart = new CartContext(user);
    for (let i = 0; i < 30; i++) {
      // Quantities cycle through 1, 2, 3 and prices through about 0.3, 0.4, 0.5; the first is
      // really 0.30000000000000004, the kind of value that would drift if added as it is.
      cart.addProduct(line(i, 1 + (i % 3), 0.1 * (1 + (i % 3)) + 0.2));
      // Runs at i = 3, 7, 11 and so on. The index wraps by the current length, so the removed line
      // is sometimes the last and sometimes one further up.
      if (i % 4 === 3) cart.removeProduct(cart.products[i % cart.products.length]);
      // The cart holds lines at this point, so position 0 exists and the line is replaced, not
      // appended. A new object is built each time; reusing one would put the same object in the
      // list twice and its cartIndex could match only one place.
      if (i % 5 === 4) cart.addProduct(line(99, 2, 0.7, { cartIndex: 0 }));
      expectConsistent(cart);
    }
    while (cart.products.length) cart.removeProduct(cart.products[cart.products.length - 1]);
    // Exact zeros are expected because the totals are recomputed from the remaining lines, not
    // reduced by subtraction.
    expect([cart.totalPrice, cart.quantity, cart.hasItems()]).toEqual([0, 0, false]);
  });

  it('appends a line whose cartIndex is outside the cart, and ignores a line not in it', () => {
    const cart = new CartContext(user);
    cart.addProduct(line(1, 1, 1));
    // Position 7 doesn't exist in a cart of one line, so the line is pushed to the end and its
    // cartIndex becomes 1.
    cart.addProduct(line(2, 1, 2, { cartIndex: 7 }));
    expect(cart.products.map((item) => item.id)).toEqual([1, 2]);
    const removed = jest.fn();
    cart.addListener('removeProduct', removed);
    // The index must lie outside the cart here: a foreign line with cartIndex 0 or 1 would be
    // taken for a copy and the line at that place removed.
    cart.removeProduct(line(3, 1, 3, { cartIndex: 9 }));
    expect(removed).not.toHaveBeenCalled();
    expectConsistent(cart);
  });
});

describe('CartContext destination, payment and clear', () => {
  it('sets pick-up, delivery and the fee', () => {
    const cart = new CartContext(user);
    cart.pickUpStore = store;
    expect(cart.chosenAddress).toBe(store);
    expect(cart.chosenStore).toBe(store);
    expect(cart.isPickUpAtStore).toBe(true);
    expect(cart.addressInfo).toEqual({ name: 'SAVASSI', description: 'Rua Pernambuco, 1000' });
    // The store has a shipping_cost of 6.50, but pick-up hides it.
    expect(cart.deliveryFee).toBeUndefined();
    cart.userAddress = home;
    expect(cart.isPickUpAtStore).toBe(false);
    expect(cart.addressInfo).toEqual({
      name: 'Casa',
      description: 'Rua Pernambuco, 1200, Apto 501',
    });
    // Switching to an address leaves the chosen store in place, so its fee appears, still as the
    // text it came in.
    expect(cart.deliveryFee).toBe('6.50');
    cart.userAddress = { ...home, address_complement: '' };
    expect(cart.addressInfo.description).toBe('Rua Pernambuco, 1200');
  });

  it('describes the payment choice and tells its subscribers', () => {
    const cart = new CartContext(user);
    const told = jest.fn();
    cart.addListener('paymentUpdated', told);
    // The second argument marks payment on delivery: the title is then a fixed text and the
    // method's name moves to the description.
    cart.setPaymentMethod({ id: 1, name: 'Dinheiro', allow_exchange: true }, true);
    expect(cart.paymentInfo).toEqual({ name: 'Pagamento na entrega', description: 'Dinheiro' });
    cart.setPaymentMethod({
      id: 401,
      brand: 1,
      last_digits: '1111',
      name: 'Cartão de Crédito',
      description: 'Visa ****1111',
    });
    expect(cart.paymentInfo).toEqual({ name: 'Cartão de Crédito', description: 'Visa ****1111' });
    expect(cart.paymentOnDelivery).toBe(false);
    expect(told).toHaveBeenCalledTimes(2);
  });

  it('opens the checkout only when asked and something is in the cart', () => {
    const cart = new CartContext(user);
    // The wish is stored even while the cart is empty; the getter holds it back until a line
    // exists, so it needn't be set again after the add.
    cart.openCheckoutOnStoreProducts = true;
    expect(cart.openCheckoutOnStoreProducts).toBe(false);
    cart.addProduct(line(1, 1, 1));
    expect(cart.openCheckoutOnStoreProducts).toBe(true);
  });

  it.each([
    [false, true],
    [true, false],
  ])('clear(%p) empties the order; keeps the destination: %p', (reset, keeps) => {
    const cart = new CartContext(user);
    cart.userAddress = home;
    cart.chosenStore = store;
    cart.addProduct(line(1, 2, 3));
    cart.orderId = 55;
    cart.setPaymentMethod({ id: 1, name: 'Dinheiro', allow_exchange: true }, true);
    // Must follow setPaymentMethod, which drops any earlier amount; otherwise clear would have
    // nothing to erase.
    cart.moneyForChange = '50.00';
    cart.cpfCnpj = '123.456.789-09';
    cart.customerName = 'Outra Pessoa';
    cart.openCheckoutOnStoreProducts = true;
    const cleared = jest.fn();
    cart.addListener('clear', cleared);
    cart.clear(reset);
    expect(cart).toMatchObject({
      orderId: null,
      products: [],
      totalPrice: 0,
      quantity: 0,
      paymentMethod: undefined,
      moneyForChange: undefined,
      paymentOnDelivery: false,
      paymentInfo: { name: '', description: '' },
      customerName: 'Ana Souza',
      cpfCnpj: '',
    });
    expect(cart.openCheckoutOnStoreProducts).toBe(false);
    // Identity is compared first so that one table column can state both outcomes: the same object
    // kept, or gone.
    expect(cart.chosenAddress === home).toBe(keeps);
    expect(cart.chosenStore === store).toBe(keeps);
    expect(cart.addressInfo.name).toBe(keeps ? 'Casa' : '');
    expect(cleared).toHaveBeenCalledTimes(1);
  });

  it('loads a placed order on top of the lines it holds', () => {
    const cart = new CartContext(user);
    cart.addProduct(line(1, 1, 5));
    cart.setExistingOrder(
      {
        id: 9001,
        status: 3,
        order_items: [
          {
            product: 7,
            name: 'Brasa Clássico',
            quantity: 2,
            individual_price: '10.00',
            component_items: [
              {
                component: 70,
                name: 'Bacon',
                individual_price: '3.00',
                product_component_id: 700,
                quantity: 1,
              },
            ],
          },
        ],
      },
      true,
      store,
    );
    expect(cart.orderId).toBe(9001);
    expect(cart.isPickUpAtStore).toBe(true);
    expect(cart.products.map((item) => item.id)).toEqual([1, 7]);
    // The loaded line costs (10 + 3) × 2 = 26, which with the 5 already there gives 31; quantities
    // add up to 1 + 2 = 3.
    expect([cart.totalPrice, cart.quantity]).toEqual([31, 3]);
    expectConsistent(cart);
  });
});

describe('generateCreateData', () => {
  const filled = () => {
    const cart = new CartContext(user);
    cart.chosenStore = store;
    cart.userAddress = home;
    cart.cpfCnpj = '123.456.789-09';
    cart.addProduct(
      line(7, 2, 26, {
        observation: 'Sem cebola',
        components: [{ id: 70, name: 'Bacon', quantity: 1, price: 3, productComponentId: 700 }],
      }),
    );
    cart.addProduct(line(8, 1, 6.5));
    return cart;
  };

  it('writes the keys in order, with a null id before the first draft', () => {
    const cart = filled();
    cart.setPaymentMethod({ id: 1, name: 'Dinheiro', allow_exchange: true }, true);
    cart.moneyForChange = '100.00';
    // Comparing the serialised texts checks key order, which toEqual ignores. products keeps
    // second place although it is filled last, because assigning to an existing key doesn't move
    // it.
    expect(JSON.stringify(cart.generateCreateData())).toBe(
      JSON.stringify({
        id: null,
        products: [
          {
            id: 7,
            observation: 'Sem cebola',
            quantity: 2,
            components: [{ id: 70, quantity: 1, product_component: 700 }],
          },
          { id: 8, observation: '', quantity: 1, components: [] },
        ],
        store: 101,
        document_number: '123.456.789-09',
        payment_on_delivery: true,
        is_pickup: false,
        customer_name: 'Ana Souza',
        delivery_address: 301,
        payment_method: 1,
        exchange_for: '100.00',
      }),
    );
  });

  it('sends a saved card as user_card, and no payment at all for a draft', () => {
    const cart = filled();
    cart.orderId = 12;
    cart.setPaymentMethod({ id: 401, brand: 1, last_digits: '1111' });
    expect(Object.keys(cart.generateCreateData())).toEqual([
      'id',
      'products',
      'store',
      'document_number',
      'payment_on_delivery',
      'is_pickup',
      'customer_name',
      'delivery_address',
      'user_card',
    ]);
    const draft = cart.generateCreateData(false);
    expect(draft.id).toBe(12);
    // Looks for the keys themselves, since a key present with the value undefined would pass a
    // plain value check.
    expect(['payment_method', 'user_card', 'exchange_for'].some((key) => key in draft)).toBe(false);
  });

  it('leaves out the address for pick-up', () => {
    const cart = filled();
    cart.pickUpStore = store;
    const body = cart.generateCreateData(false);
    // During pick-up chosenAddress holds the store, so its id 101 would go out as an address id if
    // the body were built without looking at isPickUpAtStore.
    expect('delivery_address' in body).toBe(false);
    expect(body.is_pickup).toBe(true);
    expect(cart.chosenAddress).toBe(store);
  });

  // Both conditions must hold: allow_exchange is exactly true, and the amount is a non-zero number
  // or a non-empty text.
  it.each<[boolean | undefined, unknown, boolean]>([
    [true, '50.00', true],
    [true, 50, true],
    [true, 0, false],
    [true, '', false],
    [true, undefined, false],
    [false, '50.00', false],
    [undefined, '50.00', false],
  ])('allow_exchange %p with moneyForChange %p sends exchange_for: %p', (allow, money, sent) => {
    const cart = filled();
    cart.setPaymentMethod({ id: 2, name: 'Cartão', allow_exchange: allow }, true);
    cart.moneyForChange = money as string;
    expect('exchange_for' in cart.generateCreateData()).toBe(sent);
  });
});

describe('getCart of the app context', () => {
  it('makes one cart, for the customer signed in when it is first asked for', () => {
    const context = createLiveContext({ ...copyOfDefaultContext(), user });
    const cart = context.getCart();
    // Comes after the first getCart on purpose: the cart took its name from the user at
    // construction, so a later sign-in changes neither the cart nor the name.
    context.setUser({ ...defaultUser(), firstName: 'Bruno', lastName: 'Lima' });
    expect(context.getCart()).toBe(cart);
    expect(cart.customerName).toBe('Ana Souza');
  });
});
