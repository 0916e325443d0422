// The delivery backend (orders, drafts, addresses, stores, menus, payment) and the outside
// services the address screens use (ViaCEP, Google Places and Geocoding).
import { BuildConfiguration } from '../app/BuildConfiguration';
import type {
  DeliveryProduct,
  DeliveryStore,
  ListReply,
  NewCard,
  PaymentMethod,
  SalesOrder,
  StoreMenu,
  UserCard,
  UserPostalAddress,
} from '../delivery/model';
import {
  BodyRecord,
  fetchWithTimeout,
  guard,
  HeaderRecord,
  HttpClient,
  parseJson,
  pathSegment,
  REQUEST_TIMEOUT_MS,
  sendable,
  statusFailure,
} from './HttpClient';
import { ListenerStorage, type Listener, type Subscription } from './ListenerStorage';
import { deviceClock, type Clock } from './dateTime';
import { failure, Result, success } from './Result';

export type DeliveryEvent = 'refreshDeliveryScreen';

/** What the order requests read of a cart: its draft's id and the order body it writes. */
export interface OrderCart {
  orderId: number | null;
  generateCreateData(withPayment: boolean): { id: number | null };
}

export interface RepeatOrderReply {
  order: SalesOrder;
  unavailable_products: string[];
}

export interface ViaCepAddress {
  cep?: string;
  logradouro?: string;
  complemento?: string;
  bairro?: string;
  localidade?: string;
  uf?: string;
  erro?: boolean | string;
  [other: string]: unknown;
}

export interface LatLng {
  lat: number;
  lng: number;
}

export interface PlacePrediction {
  place_id: string;
  description?: string;
  structured_formatting?: { main_text?: string; secondary_text?: string };
  [other: string]: unknown;
}

export interface PlacesAutocompleteReply {
  predictions?: PlacePrediction[];
  status?: string;
  [other: string]: unknown;
}

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface PlaceDetailsReply {
  result?: { address_components?: AddressComponent[]; geometry?: { location?: LatLng } };
  status?: string;
  [other: string]: unknown;
}

/** "?a=1&b=x%20y" from the pairs whose value is given; the empty text when there is none. */
export function queryOf(pairs: [string, unknown][]): string {
  const given = pairs.filter(([, value]) => value !== undefined && value !== null);
  if (given.length === 0) return '';
  return '?' + given.map(([key, value]) => `${pathSegment(key)}=${pathSegment(value)}`).join('&');
}

const isLatLng = (v: unknown): v is LatLng =>
  typeof v === 'object' &&
  v !== null &&
  Number.isFinite((v as LatLng).lat) &&
  Number.isFinite((v as LatLng).lng);

const trimSlash = (address: string) => address.replace(/\/+$/, '');

export class DeliveryService extends HttpClient {
  /** Registries for triggering; only `refreshDeliveryScreen` exists. */
  readonly listeners: Record<DeliveryEvent, ListenerStorage> = {
    refreshDeliveryScreen: new ListenerStorage(),
  };

  private readonly clock: Clock;
  private readonly viaCepBase: string;
  private readonly google: {
    autocomplete: string;
    details: string;
    findPlace: string;
    geocode: string;
  };
  /** The draft creation under way for a cart, so that a second one waits for its id. */
  private readonly draftsUnderWay = new WeakMap<OrderCart, Promise<Result<SalesOrder>>>();

  constructor(
    token?: string,
    constants: BuildConfiguration = BuildConfiguration,
    clock: Clock = deviceClock,
  ) {
    super(token, constants, constants.deliveryAPI);
    this.clock = clock;
    this.viaCepBase = trimSlash(constants.viaCepUrl);
    const google = trimSlash(constants.googleApiUrl);
    this.google = {
      autocomplete: `${google}/place/autocomplete/json`,
      details: `${google}/place/details/json`,
      findPlace: `${google}/place/findplacefromtext/json`,
      geocode: `${google}/geocode/json`,
    };
  }

  addListener(name: DeliveryEvent, callback: Listener): Subscription {
    return this.listeners[name].add(callback);
  }

  /**
   * Every delivery request asks for the raw response, so the option travels on the wire as the
   * header `returnStatus: "true"`; the reply is then read by the delivery rule below.
   */
  protected override buildHeaders(
    address: string,
    headers: HeaderRecord,
    formEncoded: boolean,
  ): Record<string, string> {
    return super.buildHeaders(address, { ...headers, returnStatus: true }, formEncoded);
  }

  /**
   * The delivery reply rule: a status above 299 fails carrying the response and its JSON body,
   * 204 gives the empty text, anything else the parsed body. A caller that passes
   * `returnStatus: true` itself still gets the raw response.
   */
  protected override readReply<T>(response: Response): Promise<Result<T>> {
    return readDeliveryReply<T>(response);
  }

  // Orders

  getRecentOrders(limit = 10, offset = 0) {
    return guard(() => this.orderPage('last-orders', limit, offset));
  }

  getInProgressOrders(limit = 10, offset = 0) {
    return guard(() => this.orderPage('in-progress', limit, offset));
  }

  getDraftOrders(limit = 2, offset = 0) {
    return guard(() => this.orderPage('drafts', limit, offset));
  }

  private orderPage(list: string, limit: number, offset: number) {
    return this.getAsync<ListReply<SalesOrder>>(
      `/sales-orders/${list}/${queryOf([
        ['offset', offset],
        ['limit', limit],
      ])}`,
    );
  }

  /**
   * Creates the cart's draft and sets its id as the cart's `orderId`. While a creation for the
   * same cart is under way, a second one waits for it and becomes an update of that draft, so
   * two quick adds never leave an orphan draft behind.
   */
  createDraftOrder(cart: OrderCart): Promise<Result<SalesOrder>> {
    return guard(() => {
      const pending = this.draftsUnderWay.get(cart);
      if (pending) {
        return pending.then(async (first) => {
          if (!first.ok || cart.orderId === null || cart.orderId === undefined) {
            return this.createDraftOrder(cart);
          }
          const update = await this.putDraft(cart);
          return update.ok ? first : (update as Result<never>);
        });
      }
      const attempt = this.postAsync<SalesOrder>(
        '/sales-orders/create-draft/',
        cart.generateCreateData(false) as unknown as BodyRecord,
      ).then((result) => {
        const id = result.ok ? result.value?.id : undefined;
        if (
          id !== undefined &&
          id !== null &&
          (cart.orderId === null || cart.orderId === undefined)
        )
          cart.orderId = id;
        if (this.draftsUnderWay.get(cart) === attempt) this.draftsUnderWay.delete(cart);
        return result;
      });
      this.draftsUnderWay.set(cart, attempt);
      return attempt;
    });
  }

  /** Sends the cart's lines to its draft; waits for a draft still being created. */
  updateDraftOrder(cart: OrderCart): Promise<Result<unknown>> {
    return guard(async () => {
      const pending = this.draftsUnderWay.get(cart);
      if (pending) await pending;
      if (cart.orderId === null || cart.orderId === undefined) return this.createDraftOrder(cart);
      return this.putDraft(cart);
    });
  }

  private putDraft(cart: OrderCart): Promise<Result<unknown>> {
    const body = cart.generateCreateData(false);
    return this.putAsync(
      `/sales-orders/${pathSegment(body.id)}/update-draft/`,
      body as unknown as BodyRecord,
    );
  }

  /** Places the order; a refusal's JSON body is in the failure's `body`. */
  createOrder(cart: OrderCart) {
    return guard(() =>
      this.postAsync<SalesOrder>(
        '/sales-orders/',
        cart.generateCreateData(true) as unknown as BodyRecord,
      ),
    );
  }

  repeatOrder(orderId: number, isPickup: boolean, deliveryAddressId?: number) {
    return guard(() => {
      const body: BodyRecord = { is_pickup: isPickup };
      if (deliveryAddressId !== undefined && deliveryAddressId !== null)
        body.delivery_address = deliveryAddressId;
      return this.postAsync<RepeatOrderReply>(
        `/sales-orders/${pathSegment(orderId)}/repeat/`,
        body,
      );
    });
  }

  // Postal addresses

  getAddresses(userId: string | number, limit = 20, offset = 0) {
    return guard(() =>
      this.getAsync<ListReply<UserPostalAddress>>(
        `/user-postal-address/by-user/${pathSegment(userId)}/${queryOf([
          ['offset', offset],
          ['limit', limit],
        ])}`,
      ),
    );
  }

  getRecentAddresses(limit = 5, offset = 0) {
    return guard(() =>
      this.getAsync<ListReply<UserPostalAddress>>(
        `/user-postal-address/last-used/${queryOf([
          ['offset', offset],
          ['limit', limit],
        ])}`,
      ),
    );
  }

  getAddress(id: number) {
    return guard(() =>
      this.getAsync<UserPostalAddress>(`/user-postal-address/${pathSegment(id)}/`),
    );
  }

  postAddress(address: UserPostalAddress, temporary = false) {
    return guard(() => {
      address.temporary = temporary;
      return this.postAsync<UserPostalAddress>('/user-postal-address/', address as BodyRecord);
    });
  }

  putAddress(address: UserPostalAddress) {
    return guard(() =>
      this.putAsync<UserPostalAddress>(
        `/user-postal-address/${pathSegment(address.id)}/`,
        address as BodyRecord,
      ),
    );
  }

  deleteAddress(id: number) {
    return guard(() => this.deleteAsync<unknown>(`/user-postal-address/${pathSegment(id)}/`));
  }

  // Stores, menus, products

  /** Today's weekday in the device's zone, 0 for Sunday. */
  private today(): number {
    const now = this.clock.now();
    return new Date(now + this.clock.zoneOffset(now) * 60_000).getUTCDay();
  }

  getStore(storeId: number, withWeekday = false, deliveryAddressId?: number) {
    return guard(() => {
      const query = queryOf([
        ['weekday', withWeekday ? this.today() : undefined],
        ['delivery_address', deliveryAddressId],
      ]);
      return this.getAsync<DeliveryStore>(`/stores/${pathSegment(storeId)}/${query}`);
    });
  }

  getAvailableStores(deliveryAddressId?: number, weekday: number = this.today()) {
    return guard(() =>
      this.getAsync<ListReply<DeliveryStore>>(
        `/stores/${queryOf([
          ['weekday', weekday],
          ['delivery_address', deliveryAddressId],
        ])}`,
      ),
    );
  }

  getCategories(storeId: number, search?: string) {
    return guard(() => {
      const query = queryOf([
        ['search', search ? search : undefined],
        ['valid_only', 'true'],
      ]);
      return this.getAsync<ListReply<StoreMenu>>(
        `/store-menus/by-store/${pathSegment(storeId)}/${query}`,
      );
    });
  }

  getProduct(productId: number, storeId?: number) {
    return guard(() =>
      this.getAsync<DeliveryProduct>(
        `/product/${pathSegment(productId)}/${queryOf([['store', storeId]])}`,
      ),
    );
  }

  // Payment

  getStorePaymentMethods(storeId: number) {
    return guard(() =>
      this.getAsync<ListReply<PaymentMethod>>(`/payment-methods/by-store/${pathSegment(storeId)}/`),
    );
  }

  getUserCards(storeId: number) {
    return guard(() =>
      this.getAsync<ListReply<UserCard>>(`/credit-cards/${queryOf([['store', storeId]])}`),
    );
  }

  saveCard(card: NewCard) {
    return guard(() => this.postAsync<unknown>('/credit-cards/', card as unknown as BodyRecord));
  }

  deleteCard(id: number) {
    return guard(() => this.deleteAsync<unknown>(`/credit-cards/${pathSegment(id)}/`));
  }

  // Outside services: a plain GET, without the app's envelope and without the token.

  get<T = unknown>(address: string): Promise<Result<T>> {
    return guard(() =>
      fetchWithTimeout(
        sendable(address),
        { method: 'GET', headers: { Accept: 'application/json' } },
        REQUEST_TIMEOUT_MS,
        (response) => parseJson<T>(response),
      ),
    );
  }

  /** A CEP that is not 8 digits is answered as unknown without asking ViaCEP. */
  getAddressFromViaCep(cep: string): Promise<Result<ViaCepAddress>> {
    return guard(() => {
      const digits = String(cep ?? '').replace(/[^0-9]/g, '');
      if (digits.length !== 8) return Promise.resolve(success({ erro: true }));
      return this.get<ViaCepAddress>(`${this.viaCepBase}/${digits}/json/`);
    });
  }

  getPlacesAutocomplete(text: string) {
    return guard(() =>
      this.get<PlacesAutocompleteReply>(
        this.google.autocomplete +
          queryOf([
            ['key', this.constants.googlePlacesApiKey],
            ['language', 'pt-BR'],
            ['components', 'country:br'],
            ['input', text],
          ]),
      ),
    );
  }

  getPlaceDetails(placeId: string, fields = 'address_component,geometry') {
    return guard(() =>
      this.get<PlaceDetailsReply>(
        this.google.details +
          queryOf([
            ['key', this.constants.googlePlacesApiKey],
            ['language', 'pt-BR'],
            ['region', 'br'],
            ['fields', fields],
            ['placeid', placeId],
          ]),
      ),
    );
  }

  /** The point of a CEP: the first place Google finds for it, then that place's geometry. */
  getLocationFromCep(cep: string): Promise<Result<LatLng>> {
    return guard(async () => {
      const found = await this.get<{ candidates?: { place_id?: string }[] }>(
        this.google.findPlace +
          queryOf([
            ['inputtype', 'textquery'],
            ['key', this.constants.googlePlacesApiKey],
            ['input', cep],
          ]),
      );
      if (!found.ok) return found;
      const placeId = found.value?.candidates?.[0]?.place_id;
      if (!placeId) return failure({ kind: 'unreadable', message: 'no place found for the CEP' });
      const details = await this.getPlaceDetails(placeId, 'geometry');
      if (!details.ok) return details;
      const location = details.value?.result?.geometry?.location;
      return isLatLng(location)
        ? success(location)
        : failure({ kind: 'unreadable', message: 'the place has no position' });
    });
  }

  getAddressCoordinates(address: string): Promise<Result<LatLng>> {
    return guard(async () => {
      const reply = await this.get<{ results?: { geometry?: { location?: LatLng } }[] }>(
        this.google.geocode +
          queryOf([
            ['key', this.constants.googlePlacesApiKey],
            ['address', address],
          ]),
      );
      if (!reply.ok) return reply;
      const location = reply.value?.results?.[0]?.geometry?.location;
      return isLatLng(location)
        ? success(location)
        : failure({ kind: 'unreadable', message: 'Error obtaining coordinates' });
    });
  }
}

/** The delivery reply rule, on a response that has arrived. */
async function readDeliveryReply<T>(response: Response): Promise<Result<T>> {
  if (response.status > 299) return statusFailure(response);
  if (response.status === 204) return success('' as T);
  return parseJson<T>(response);
}
