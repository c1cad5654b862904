import { useMemo, useSyncExternalStore } from 'react';

type Listener = () => void;

/** State that components read with useStore: listeners told after each change, and its current snapshot. */
export abstract class Store<T> {
  private readonly listeners = new Set<Listener>();

  /** The same value until the next notification, so that readers can compare it. */
  abstract readonly getSnapshot: () => T;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected notify(): void {
    // A copy: a listener may unsubscribe while being told.
    for (const listener of [...this.listeners]) listener();
  }
}

/** A store of one value: set() replaces it and tells the listeners. */
export class ValueStore<T> extends Store<T> {
  constructor(private value: T) {
    super();
  }

  getSnapshot = (): T => this.value;

  set(value: T): void {
    this.value = value;
    this.notify();
  }
}

/**
 * The store's snapshot, or the part of it that `select` picks: the caller re-renders only when that
 * part changes (by Object.is), and a selector that builds a new value each time is run once per snapshot.
 */
export function useStore<T>(store: Store<T>): T;
export function useStore<T, S>(store: Store<T>, select: (snapshot: T) => S): S;
export function useStore<T, S>(store: Store<T>, select?: (snapshot: T) => S): T | S {
  const read = useMemo(() => {
    if (select === undefined) return store.getSnapshot;
    let last: Readonly<{ snapshot: T; selected: S }> | undefined;
    return (): S => {
      const snapshot = store.getSnapshot();
      if (last !== undefined && Object.is(last.snapshot, snapshot)) return last.selected;
      const selected = select(snapshot);
      last = { snapshot, selected: last !== undefined && Object.is(last.selected, selected) ? last.selected : selected };
      return last.selected;
    };
  }, [store, select]);
  return useSyncExternalStore<T | S>(store.subscribe, read, read);
}
