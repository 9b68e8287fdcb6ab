import { useSyncExternalStore } from 'react';

/**
 * A value kept outside React that components follow: each change draws them again. Only the
 * store changes it; a store with rules of its own (a dialog, a shown ad) offers its own setters.
 */
export class Store<T> {
  private value: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.value = initial;
  }

  current = (): T => this.value;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected set(value: T): void {
    this.value = value;
    this.listeners.forEach((listener) => listener());
  }
}

/** A store anyone holding it may set. */
export class ValueStore<T> extends Store<T> {
  override set(value: T): void {
    super.set(value);
  }
}

export function useValue<T>(store: Store<T>): T {
  return useSyncExternalStore(store.subscribe, store.current, store.current);
}

/**
 * One fact about a store's value: a component follows that alone, drawn again only when it
 * changes. `select` must give a value that compares equal while the fact holds (a boolean, a
 * count).
 */
export function useSelected<T, S>(store: Store<T>, select: (value: T) => S): S {
  const read = () => select(store.current());
  return useSyncExternalStore(store.subscribe, read, read);
}
