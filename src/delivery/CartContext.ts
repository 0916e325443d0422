// The order the customer is composing: destination, store, lines with their totals, payment and
// the draft order's id. Screens hear of changes through four registries; the body with which
// drafts are created and updated and the order is placed is built here.
import type { User } from '../app/User';
import { ListenerStorage, type Listener, type Subscription } from '../services/ListenerStorage';
import { translate } from '../text/translate';
import type { CartItem, OrderCreateData } from './CartItem';
import { DeliveryUtils } from './DeliveryUtils';
import { fromCents, toCents } from './money';
import type {
  Amount,
  DeliveryStore,
  ParsedDeliveryStore,
  PaymentMethod,
  SalesOrder,
  UserCard,
  UserPostalAddress,
} from './model';

export type { CartItem, CartItemComponent, OrderCreateData } from './CartItem';

export type CartEvent = 'addProduct' | 'removeProduct' | 'paymentUpdated' | 'clear';

export interface SummaryInfo {
  name: string;
  description: string;
}

const emptyInfo = (): SummaryInfo => ({ name: '', description: '' });

/** A non-zero number or a non-empty text: an amount the order body carries. */
export function holdsAmount(amount: Amount | undefined | null): boolean {
  if (typeof amount === 'number') return amount !== 0 && Number.isFinite(amount);
  return typeof amount === 'string' && amount !== '';
}

/** A place of an existing line. */
const isPosition = (index: unknown, length: number): index is number =>
  typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < length;

/** The single cart of the run; it takes the customer's name from the user it was created for. */
export class CartContext {
  orderId: number | null = null;
  products: CartItem[] = [];
  quantity = 0;
  chosenAddress?: UserPostalAddress | ParsedDeliveryStore;
  isPickUpAtStore = false;
  addressInfo: SummaryInfo = emptyInfo();
  paymentOnDelivery = false;
  paymentInfo: SummaryInfo = emptyInfo();
  customerName = '';
  cpfCnpj = '';
  paymentMethod?: PaymentMethod | UserCard;
  /** The cash the customer will pay with; a number or a decimal text, as the payment page keeps it. */
  moneyForChange?: Amount;
  readonly listeners: Record<CartEvent, ListenerStorage<CartContext>> = {
    addProduct: new ListenerStorage(),
    removeProduct: new ListenerStorage(),
    paymentUpdated: new ListenerStorage(),
    clear: new ListenerStorage(),
  };

  // Totals are kept in whole cents so that no floating drift builds up over adds and removes.
  private totalCents = 0;
  private store?: ParsedDeliveryStore | DeliveryStore;
  private openCheckout = false;

  constructor(readonly user: User) {
    this.customerName = this.nameOfUser();
  }

  /** Sum of the lines' `totalPrice`, without the delivery fee. */
  get totalPrice(): number {
    return fromCents(this.totalCents);
  }

  get chosenStore(): ParsedDeliveryStore | DeliveryStore | undefined {
    return this.store;
  }

  set chosenStore(store: ParsedDeliveryStore | DeliveryStore | undefined) {
    this.store = store;
  }

  /** Pick-up at that store: it is both the destination and the store. */
  set pickUpStore(store: ParsedDeliveryStore) {
    this.chosenAddress = store;
    this.store = store;
    this.isPickUpAtStore = true;
    this.addressInfo = {
      name: String(store.title ?? ''),
      description: String(store.addressFirstLine ?? ''),
    };
  }

  get userAddress(): UserPostalAddress | ParsedDeliveryStore | undefined {
    return this.chosenAddress;
  }

  /** Delivery to that address. */
  set userAddress(address: UserPostalAddress) {
    this.chosenAddress = address;
    this.isPickUpAtStore = false;
    let description = `${address.street ?? ''}, ${address.address_number ?? ''}`;
    if (address.address_complement) description += `, ${address.address_complement}`;
    this.addressInfo = { name: String(address.name ?? ''), description };
  }

  /** The chosen store's `shipping_cost`; undefined for pick-up or before a store is chosen. */
  get deliveryFee(): Amount | undefined {
    if (this.isPickUpAtStore || !this.store) return undefined;
    return this.store.shipping_cost ?? undefined;
  }

  /** The store menu opens the cart sheet when it next shows, if there is something in it. */
  get openCheckoutOnStoreProducts(): boolean {
    return this.openCheckout && this.products.length > 0;
  }

  set openCheckoutOnStoreProducts(value: boolean) {
    this.openCheckout = value;
  }

  /** A new method starts without money for change: an amount belongs to the choice it was given for. */
  setPaymentMethod(method: PaymentMethod | UserCard, onDelivery = false): void {
    this.paymentMethod = method;
    this.paymentOnDelivery = onDelivery;
    this.moneyForChange = undefined;
    this.paymentInfo = onDelivery
      ? {
          name: translate('delivery.cart.paymentOnDelivery'),
          description: String(method.name ?? ''),
        }
      : { name: String(method.name ?? ''), description: String(method.description ?? '') };
    this.listeners.paymentUpdated.trigger(this);
  }

  /** No payment chosen any more (its saved card was deleted). */
  clearPaymentMethod(): void {
    this.paymentMethod = undefined;
    this.paymentOnDelivery = false;
    this.paymentInfo = emptyInfo();
    this.moneyForChange = undefined;
    this.listeners.paymentUpdated.trigger(this);
  }

  hasItems(): boolean {
    return this.quantity > 0;
  }

  /** Appends a new line, or replaces the line at the item's `cartIndex`. */
  addProduct(item: CartItem): void {
    const index = item.cartIndex;
    if (isPosition(index, this.products.length)) {
      this.removeProduct(this.products[index]);
      this.products.splice(index, 0, item);
    } else {
      // A new line, or one whose position no longer exists: it goes at the end.
      this.products.push(item);
    }
    this.settle();
    this.listeners.addProduct.trigger(this);
  }

  /** Takes exactly that line out; the lines behind it move up one place. */
  removeProduct(item: CartItem): void {
    const at = item.cartIndex;
    let index =
      typeof at === 'number' && this.products[at] === item ? at : this.products.indexOf(item);
    // A copy of a line (not the cart's own object) is found by its position.
    if (index < 0 && isPosition(at, this.products.length)) index = at;
    if (index < 0) return;
    this.products.splice(index, 1);
    this.settle();
    this.listeners.removeProduct.trigger(this);
  }

  addListener(name: CartEvent, callback: Listener<CartContext>): Subscription {
    return this.listeners[name].add(callback);
  }

  /** Empties the cart; the destination and store stay when `resetDestination` is false. */
  clear(resetDestination = true): void {
    this.orderId = null;
    this.products = [];
    this.settle();
    if (resetDestination) {
      this.chosenAddress = undefined;
      this.store = undefined;
      this.isPickUpAtStore = false;
      this.addressInfo = emptyInfo();
    }
    this.moneyForChange = undefined;
    this.paymentMethod = undefined;
    this.paymentOnDelivery = false;
    this.paymentInfo = emptyInfo();
    this.openCheckout = false;
    this.customerName = this.nameOfUser();
    this.cpfCnpj = '';
    this.listeners.clear.trigger(this);
  }

  /** Loads a placed order into the cart, on top of what it holds. */
  setExistingOrder(
    order: SalesOrder,
    isPickUp: boolean,
    store?: ParsedDeliveryStore,
    address?: UserPostalAddress,
  ): void {
    if (order.id !== undefined && order.id !== null) this.orderId = order.id;
    if (address) this.userAddress = address;
    if (store) {
      if (isPickUp) this.pickUpStore = store;
      else this.chosenStore = store;
    }
    for (const line of DeliveryUtils.parseOrderProductsToCart(order)) this.addProduct(line);
  }

  /** The order body; drafts are sent without payment, the order is placed with it. */
  generateCreateData(withPayment = true): OrderCreateData {
    // Keys are assigned in the order the backend's body lists them; `products` is filled last.
    const data: OrderCreateData = {
      id: this.orderId ?? null,
      products: [],
      store: this.store?.id as number,
      document_number: this.cpfCnpj ?? '',
      payment_on_delivery: this.paymentOnDelivery,
      is_pickup: this.isPickUpAtStore,
      customer_name: this.customerName,
    };
    if (!this.isPickUpAtStore) data.delivery_address = this.chosenAddress?.id as number;
    if (withPayment && this.paymentMethod) {
      if (this.paymentOnDelivery) data.payment_method = this.paymentMethod.id;
      else data.user_card = this.paymentMethod.id;
      if (this.paymentMethod.allow_exchange === true && holdsAmount(this.moneyForChange)) {
        data.exchange_for = this.moneyForChange;
      }
    }
    data.products = this.products.map((line) => ({
      id: line.id,
      observation: line.observation ?? '',
      quantity: line.quantity,
      components: (line.components ?? []).map((option) => ({
        id: option.id,
        quantity: option.quantity,
        product_component: option.productComponentId,
      })),
    }));
    return data;
  }

  private nameOfUser(): string {
    return `${this.user?.firstName ?? ''} ${this.user?.lastName ?? ''}`.trim();
  }

  /** Positions and totals follow the lines after every change. */
  private settle(): void {
    let cents = 0;
    let quantity = 0;
    this.products.forEach((line, i) => {
      line.cartIndex = i;
      cents += toCents(line.totalPrice);
      quantity += Number(line.quantity) || 0;
    });
    this.totalCents = cents;
    this.quantity = quantity;
  }
}
