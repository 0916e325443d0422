// The signed-in customer's record.
import { publicUser, requireCustomer } from '../http';
import type { Area } from './types';

export const usersArea: Area = {
  name: 'users',
  register(app, state) {
    app.get('/users/me', async (request, reply) => {
      const customer = requireCustomer(state(), request, reply);
      return customer ? publicUser(customer) : reply;
    });
  },
};
