// What the answer to "order again" means for the customer.
import type { TransportFailure as Failure } from '../services/Result';

const REFUSALS: Record<string, string> = {
  store_closed: 'delivery.address.repeatOrderStoreClosed',
  no_delivery_area: 'delivery.address.noDeliveryArea',
  min_order_price: 'delivery.address.minOrderPrice',
};

/** The catalogue key of a refusal's message; the generic error for anything else. */
export function repeatRefusalKey(failure: Failure): string {
  const body = (failure as { body?: unknown }).body;
  const error =
    typeof body === 'object' && body !== null ? (body as { error?: unknown }).error : undefined;
  return (typeof error === 'string' && REFUSALS[error]) || 'commons.errorMessage';
}

/** The names the backend says can no longer be sold, as texts. */
export function unavailableNames(reply: unknown): string[] {
  const names = (reply as { unavailable_products?: unknown } | null)?.unavailable_products;
  if (!Array.isArray(names)) return [];
  return names
    .map((n) =>
      typeof n === 'string'
        ? n
        : typeof n === 'object' && n
          ? String((n as { name?: unknown }).name ?? '')
          : '',
    )
    .filter((n) => n !== '');
}
