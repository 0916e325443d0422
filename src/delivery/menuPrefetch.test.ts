/*
 * Exercises the single prefetch slot that the menu module keeps between calls, using a fake
 * service and replies resolved on demand. Because that slot is shared by all the tests, what a
 * take leaves behind matters as much as what it returns. Fake clocks drive the two time limits:
 * how old a prefetch may be and how long a tap waits.
 */
import type { DeliveryService } from '../services/DeliveryService';
import {
  PREFETCH_FRESH_MS,
  prefetchMenu,
  PUSH_WAIT_MS,
  shortlyIn,
  takeArrivedMenu,
  takePrefetchedMenu,
} from './menuPrefetch';

const MENU = { ok: true, value: { results: [] } };

/**
 * `asked` records the search argument too, so a request for the full menu shows up as an undefined
 * second entry.
 */
function fakeService(reply: Promise<unknown> = Promise.resolve(MENU)) {
  const asked: (number | string | undefined)[][] = [];
  const service = {
    getCategories: (storeId: number, search?: string) => {
      asked.push([storeId, search]);
      return reply;
    },
  } as unknown as DeliveryService;
  return { service, asked };
}

/** A reply that comes when told. */
function later() {
  // The placeholder is replaced before `later` returns, since a promise runs its executor
  // synchronously.
  let answer = (_: unknown) => {};
  const reply = new Promise((resolve) => (answer = resolve));
  return { reply, answer };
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
    // Freezing the clock makes the age exact: 5001 ms is refused, and the other store is refused
    // at age 0, on its id alone.
    jest.useFakeTimers({ now: 1_000_000 });
    prefetchMenu(fakeService().service, 107);
    jest.setSystemTime(1_000_000 + laterMs);
    expect(takePrefetchedMenu(storeId)).toBeUndefined();
  });

  test('is drawn at once only when it is already in, and taken then', async () => {
    const { reply, answer } = later();
    prefetchMenu(fakeService(reply).service, 107);
    // On its way: nothing taken, the screen waits for it as before.
    expect(takeArrivedMenu(107)).toBeUndefined();
    // This take hands over the very promise still in flight and empties the slot, hence the new
    // prefetch below.
    expect(takePrefetchedMenu(107)).toBe(reply);

    prefetchMenu(fakeService(reply).service, 107);
    answer(MENU);
    // `prefetchMenu` attached its own callback first, so the result is stored by the time this
    // await continues.
    await reply;
    expect(takeArrivedMenu(108)).toBeUndefined();
    // Asking for store 108 discarded the entry, so 107 has to be prefetched again.
    prefetchMenu(fakeService(reply).service, 107);
    await reply;
    expect(takeArrivedMenu(107)).toBe(MENU);
    expect(takeArrivedMenu(107)).toBeUndefined();
    expect(takePrefetchedMenu(107)).toBeUndefined();
  });

  test('the store choice waits for it at most a moment', async () => {
    jest.useFakeTimers();
    const slow = later();
    let opened = false;
    void shortlyIn(slow.reply as never).then(() => (opened = true));
    // The async variant also lets promise callbacks run, so `opened` would have changed had the
    // wait ended early.
    await jest.advanceTimersByTimeAsync(PUSH_WAIT_MS - 1);
    expect(opened).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(opened).toBe(true);

    const quick = later();
    opened = false;
    void shortlyIn(quick.reply as never).then(() => (opened = true));
    quick.answer(MENU);
    await jest.advanceTimersByTimeAsync(0);
    expect(opened).toBe(true);
    // Its timer went with it.
    expect(jest.getTimerCount()).toBe(0);
  });
});
