// Made-up stores for the long-list cases (the bench and journeys); no browser needed.
import { listReply } from '../../devserver/http';
import type { Fault } from '../../devserver/faults';

/** `count` made-up stores around a point, for the long-list cases. */
export function manyStores(count: number, around = { latitude: -19.92, longitude: -43.94 }) {
  return Array.from({ length: count }, (_, i) => ({
    id: 10000 + i,
    title: `Loja ${String(i + 1).padStart(3, '0')}`,
    address_line_1: `Rua ${i + 1}, ${100 + i}`,
    neighborhood: 'Centro',
    phone_1: i % 3 === 0 ? '' : `(31) 3000-${String(i).padStart(4, '0')}`,
    coords: {
      type: 'Point',
      coordinates: [
        around.longitude + (((i * 37) % 200) - 100) / 500,
        around.latitude + (((i * 53) % 200) - 100) / 500,
      ],
    },
    is_default_product_display: false,
  }));
}

/** The stand-in backend's fault that answers the store list with `count` made-up stores. */
export function manyStoresFault(count: number): Fault {
  return {
    path: '/api/stores/',
    method: 'GET',
    mode: 'status',
    status: 200,
    body: listReply(manyStores(count)),
  };
}
