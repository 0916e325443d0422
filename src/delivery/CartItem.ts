// A cart line and the order body built from the cart.

export interface CartItemComponent {
  /** Option id. */
  id: number;
  name: string;
  quantity: number;
  /** Amount of this option for one unit of the product: its additional price × its quantity. */
  price: number;
  /** Id of the option's group. */
  productComponentId: number;
  productComponentName?: string;
  /** The group's `allow_component_repetition`. */
  isMultiple?: boolean;
}

export interface CartItem {
  /** Product id. */
  id: number;
  /** Position of the line in the cart; absent on a new line, which the cart then appends. */
  cartIndex?: number | null;
  name: string;
  quantity: number;
  components: CartItemComponent[];
  /** (unit price + options amounts) × quantity. */
  totalPrice: number;
  /** The customer's note for the kitchen; the empty text when none. */
  observation?: string;
}

export interface OrderCreateProductComponent {
  id: number;
  quantity: number;
  product_component: number;
}

export interface OrderCreateProduct {
  id: number;
  observation: string;
  quantity: number;
  components: OrderCreateProductComponent[];
}

/** The body of draft creation and update and of placing the order; key order matters. */
export interface OrderCreateData {
  id: number | null;
  products: OrderCreateProduct[];
  store: number;
  document_number: string;
  payment_on_delivery: boolean;
  is_pickup: boolean;
  customer_name: string;
  delivery_address?: number;
  payment_method?: number;
  user_card?: number;
  exchange_for?: number | string;
}
