// A registry of callbacks through which delivery objects announce changes. Ids come from one
// counter shared by every registry, so an id never names callbacks in two registries.

export type Listener<T = unknown> = (value: T) => void;

export interface Subscription {
  remove(): void;
}

let nextId = 0;

export class ListenerStorage<T = unknown> {
  /** id → callback; a Map keeps the order of registration. */
  readonly listeners = new Map<number, Listener<T>>();

  add(callback: Listener<T>): Subscription {
    const id = nextId++;
    this.listeners.set(id, callback);
    return { remove: () => void this.remove(id) };
  }

  remove(id: number): boolean {
    return this.listeners.delete(id);
  }

  trigger(value?: T): void {
    // A copy: a callback may remove itself or subscribe another while we go.
    for (const callback of [...this.listeners.values()]) callback(value as T);
  }
}
