import type { DeliveryService } from '../services/DeliveryService';
import { PREFETCH_FRESH_MS, prefetchMenu, takePrefetchedMenu } from './menuPrefetch';

function fakeService() {
  const asked: (number | string | undefined)[][] = [];
  const service = {
    getCategories: (storeId: number, search?: string) => {
      asked.push([storeId, search]);
      return Promise.resolve({ ok: true, value: { results: [] } });
    },
  } as unknown as DeliveryService;
  return { service, asked };
}

describe('the menu asked for as the store is tapped', () => {
  afterEach(() => jest.useRealTimers());

  test('is one full-menu request, taken once by the same store', () => {
    const { service, asked } = fakeService();
    prefetchMenu(service, 107);
    expect(asked).toEqual([[107, undefined]]);
    expect(takePrefetchedMenu(107)).toBeDefined();
    // A reload asks again.
    expect(takePrefetchedMenu(107)).toBeUndefined();
  });

  test.each([
    ['another store', 108, 0],
    ['the same store, too late', 107, PREFETCH_FRESH_MS + 1],
  ])('is not taken by %s', (_, storeId, laterMs) => {
    jest.useFakeTimers({ now: 1_000_000 });
    prefetchMenu(fakeService().service, 107);
    jest.setSystemTime(1_000_000 + laterMs);
    expect(takePrefetchedMenu(storeId)).toBeUndefined();
  });
});
