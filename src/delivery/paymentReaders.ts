// The payment page's lists: a store's methods of payment on delivery and the saved cards.
import type { PaymentMethod, UserCard } from './model';
import { keepText, readEach, resultsOf } from './records';

/** A store's payment methods; undefined when the reply has no list. */
export function paymentMethodsOf(reply: unknown): PaymentMethod[] | undefined {
  const results = resultsOf(reply);
  return (
    results &&
    readEach(results, (method) => {
      if (method.id === undefined || method.id === null) return undefined;
      keepText(method, 'name', 'description', 'icon_url');
      return method as PaymentMethod;
    })
  );
}

/** The saved cards; undefined when the reply has no list. */
export function userCardsOf(reply: unknown): UserCard[] | undefined {
  const results = resultsOf(reply);
  return (
    results &&
    readEach(results, (card) => {
      if (card.id === undefined || card.id === null) return undefined;
      keepText(card, 'brand_name', 'last_digits', 'name', 'description');
      return card as UserCard;
    })
  );
}
