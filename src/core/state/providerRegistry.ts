/**
 * Lazily created singletons for the global state holders. Every holder is
 * created on first use and kept for the app's life; `resetAllProviders`
 * drops them all (sign-out, tests), so the next use starts afresh.
 */
type Reset = () => void;

const resets = new Set<Reset>();
const resetListeners = new Set<() => void>();

export interface Provider<T> {
  (): T;
  /** Drops the instance; the next call creates a new one. */
  reset(): void;
  /** Replaces the instance (tests). */
  override(value: T): void;
}

export function createProvider<T>(factory: () => T): Provider<T> {
  let instance: T | undefined;
  let created = false;
  const get = (() => {
    if (!created) {
      instance = factory();
      created = true;
    }
    return instance as T;
  }) as Provider<T>;
  get.reset = () => {
    instance = undefined;
    created = false;
  };
  get.override = (value: T) => {
    instance = value;
    created = true;
  };
  resets.add(get.reset);
  return get;
}

/**
 * Drops every holder created with `createProvider` except those marked as
 * kept across sessions, then tells the listeners (the query cache clears itself there).
 */
export function resetAllProviders(): void {
  for (const reset of resets) reset();
  for (const l of resetListeners) l();
}

/** Removes a provider from the sign-out reset (the sign-in objects themselves). */
export function keepAcrossSessions(provider: Provider<unknown>): void {
  resets.delete(provider.reset);
}

export function onProvidersReset(listener: () => void): () => void {
  resetListeners.add(listener);
  return () => resetListeners.delete(listener);
}
