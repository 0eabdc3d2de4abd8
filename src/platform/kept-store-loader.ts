import { NO_KEPT_STORE, type KeptStore } from './kept-store.ts';

// The store's code (IndexedDB through idb) comes in a chunk of its own, fetched on the first call,
// once the first screen stands, so the login screen's start carries none of it.

let chosen: Promise<KeptStore> | undefined;

/**
 * The phone's kept-results store, its code fetched on the first call (the same store in a
 * browser and in the Android app's web view). Never rejects: without a usable store, nothing is kept.
 */
export function keptStore(): Promise<KeptStore> {
  chosen ??= import('./web/idb-kept-store.ts').then(
    (module) => module.openKeptStore(),
    (error: unknown) => {
      console.debug('The kept-results store could not be loaded:', String(error));
      chosen = undefined;
      return NO_KEPT_STORE;
    },
  );
  return chosen;
}

/** Puts another store in place (tests), or with none the phone's own again on the next call. */
export function useKeptStore(store: KeptStore | undefined): void {
  chosen = store === undefined ? undefined : Promise.resolve(store);
}
