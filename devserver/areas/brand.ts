// Brand record and the registration fields.
import { brandOf } from '../http';
import type { Area } from './types';

export const brandArea: Area = {
  name: 'brand',
  register(app) {
    app.get('/brands/me', async (request) => {
      // The clients map and the registration fields are taken out of the public record; the fields
      // have their own route below.
      const { clients: _clients, user_info: _userInfo, ...brand } = brandOf(request);
      return brand;
    });

    app.get('/customer_required_info/me/', async (request) => ({
      user_info: brandOf(request).user_info,
    }));
  },
};
