/*
 * Checks callback order, id allocation and removal during a trigger on fresh registries; the id
 * counter is module state that runs on between cases, so ids are compared with one another, not
 * with fixed numbers.
 */
import { ListenerStorage } from './ListenerStorage';

describe('ListenerStorage', () => {
  it('calls every subscriber in order; removing one leaves the others', () => {
    const registry = new ListenerStorage<string>();
    const calls: string[] = [];
    const first = registry.add((v) => calls.push(`a:${v}`));
    registry.add((v) => calls.push(`b:${v}`));
    registry.trigger('x');
    first.remove();
    registry.trigger('y');
    expect(calls).toEqual(['a:x', 'b:x', 'b:y']);
  });

  it('draws ids from one counter shared by all registries', () => {
    const one = new ListenerStorage();
    const two = new ListenerStorage();
    one.add(() => {});
    two.add(() => {});
    one.add(() => {});
    const ids = [...one.listeners.keys(), ...two.listeners.keys()];
    expect(new Set(ids).size).toBe(3);
    const [a, b] = [...one.listeners.keys()];
    expect(b).toBeGreaterThan(a);
    // An id of another registry removes nothing here.
    expect(one.remove([...two.listeners.keys()][0])).toBe(false);
    // The return value tells whether the id was still registered, so a second removal of it gives
    // false.
    expect(one.remove(a)).toBe(true);
    expect(one.remove(a)).toBe(false);
  });

  it('survives a subscriber that removes itself while being called', () => {
    const registry = new ListenerStorage();
    const calls: number[] = [];
    const sub = registry.add(() => {
      calls.push(1);
      sub.remove();
    });
    // The first trigger reaches both subscribers, giving 1 and 2; the second finds this one alone,
    // giving the last 2.
    registry.add(() => calls.push(2));
    registry.trigger();
    registry.trigger();
    expect(calls).toEqual([1, 2, 2]);
  });
});
