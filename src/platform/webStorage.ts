// One of the browser's storages as a store of texts, for the web twins of the key-value and secure stores. The
// storage is looked up at each call: a page may have it switched off, and the tests put their own in its place.

/** Reads and writes of single keys; `peek` answers at once, and absent where the page may not use the storage. */
export function storageOf(store: () => Storage) {
  return {
    peek(key: string) {
      try {
        return store().getItem(key);
      } catch {
        return undefined;
      }
    },
    // Errors (quota, storage disabled) surface as rejections, as on the phone.
    async get(key: string) {
      return store().getItem(key);
    },
    async set(key: string, value: string) {
      store().setItem(key, value);
    },
    async remove(key: string) {
      store().removeItem(key);
    },
  };
}
