import type { User } from '../app/User';

/** The single cart of the run; it takes the customer's name from the user it was created for. */
export class CartContext {
  constructor(readonly user: User) {}
}
