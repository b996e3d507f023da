import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

/**
 * Base of every global state holder: an immutable state kept in a zustand
 * vanilla store. Subclasses change it only through `setState` with a new object.
 */
export abstract class Notifier<S extends object> {
  protected readonly store: StoreApi<S>;

  protected constructor(initial: S) {
    this.store = createStore<S>()(() => initial);
  }

  get state(): S {
    return this.store.getState();
  }

  protected setState(next: S): void {
    this.store.setState(next, true);
  }

  /** Shallow copy with the given fields replaced. */
  protected update(patch: Partial<S>): void {
    this.setState({ ...this.state, ...patch });
  }

  subscribe(listener: (state: S, previous: S) => void): () => void {
    return this.store.subscribe(listener);
  }

  /** The underlying store, for React subscriptions. */
  get api(): StoreApi<S> {
    return this.store;
  }
}

/** Subscribes a component to a selected slice of a holder's state. */
export function useNotifier<S extends object, T>(notifier: Notifier<S>, selector: (s: S) => T): T {
  return useStore(notifier.api, selector);
}
