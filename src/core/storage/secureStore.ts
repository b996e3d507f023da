import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

/** An encrypted key-value store of texts. */
export interface SecureKeyValueStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** iOS keychain / Android encrypted storage through expo-secure-store. */
export const nativeSecureStore: SecureKeyValueStore = {
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) => SecureStore.setItemAsync(key, value),
  delete: (key) => SecureStore.deleteItemAsync(key),
};

// ---------------------------------------------------------------------------
// Web: AES-GCM with a non-extractable key kept in IndexedDB.

/** Where the web store keeps its encryption key. */
export interface KeyVault {
  load(): Promise<CryptoKey | null>;
  /** Stores `key` unless a key is already there; yields the key that is stored. */
  saveIfAbsent(key: CryptoKey): Promise<CryptoKey>;
}

/** The part of localStorage the web store uses. */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export const WEB_VALUE_PREFIX = 'pelmora.secure.';
const IV_BYTES = 12;
const DB_NAME = 'pelmora.secure';
const DB_STORE = 'keys';
const DB_KEY = 'aes-gcm';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** A key vault in IndexedDB (a CryptoKey is structured-cloneable, so it is stored as is). */
export function indexedDbKeyVault(factory: IDBFactory): KeyVault {
  let opened: Promise<IDBDatabase> | null = null;
  const open = (): Promise<IDBDatabase> => {
    if (!opened) {
      const request = factory.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(DB_STORE)) {
          request.result.createObjectStore(DB_STORE);
        }
      };
      opened = requestResult(request);
      opened.catch(() => {
        opened = null;
      });
    }
    return opened;
  };
  return {
    async load() {
      const db = await open();
      const found = await requestResult(
        db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(DB_KEY),
      );
      return (found as CryptoKey | undefined) ?? null;
    },
    async saveIfAbsent(key) {
      const db = await open();
      // One transaction, so two tabs starting at once end up with the same key.
      return new Promise<CryptoKey>((resolve, reject) => {
        const tx = db.transaction(DB_STORE, 'readwrite');
        const store = tx.objectStore(DB_STORE);
        let kept: CryptoKey = key;
        const get = store.get(DB_KEY);
        get.onsuccess = () => {
          if (get.result) kept = get.result as CryptoKey;
          else store.put(key, DB_KEY);
        };
        tx.oncomplete = () => resolve(kept);
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error);
      });
    },
  };
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array | null {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) return null;
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

export interface WebSecureStoreOptions {
  readonly storage: TextStorage;
  readonly vault: KeyVault;
  /** Defaults to `globalThis.crypto`. */
  readonly crypto?: Crypto;
}

/**
 * Values are encrypted with AES-GCM under a key that never leaves the browser's
 * crypto engine; localStorage holds base64 of iv + ciphertext under
 * "pelmora.secure.<key>". The entry's name is bound in as additional data, so a
 * value copied under another name does not decrypt. A value that cannot be
 * decrypted reads as absent and is removed.
 */
export function createWebSecureStore(options: WebSecureStoreOptions): SecureKeyValueStore {
  const { storage, vault } = options;
  const subtle = () => (options.crypto ?? globalThis.crypto).subtle;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();

  let keyPromise: Promise<CryptoKey> | null = null;
  const getKey = (): Promise<CryptoKey> => {
    if (!keyPromise) {
      keyPromise = (async () => {
        const stored = await vault.load();
        if (stored) return stored;
        const fresh = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        return vault.saveIfAbsent(fresh as CryptoKey);
      })();
      keyPromise.catch(() => {
        keyPromise = null;
      });
    }
    return keyPromise;
  };

  const slot = (key: string) => WEB_VALUE_PREFIX + key;

  return {
    async read(key) {
      const stored = storage.getItem(slot(key));
      if (stored === null) return null;
      // A missing key is a failure of the vault, not of the entry: nothing is dropped then.
      const cryptoKey = await getKey();
      const bytes = fromBase64(stored);
      if (bytes && bytes.length > IV_BYTES) {
        try {
          const plain = await subtle().decrypt(
            {
              name: 'AES-GCM',
              iv: bytes.slice(0, IV_BYTES),
              additionalData: encoder.encode(slot(key)),
            },
            cryptoKey,
            bytes.slice(IV_BYTES),
          );
          return decoder.decode(plain);
        } catch {
          // Falls through: an entry that does not decrypt is dropped.
        }
      }
      storage.removeItem(slot(key));
      return null;
    },
    async write(key, value) {
      const iv = (options.crypto ?? globalThis.crypto).getRandomValues(new Uint8Array(IV_BYTES));
      const cipher = await subtle().encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(slot(key)) },
        await getKey(),
        encoder.encode(value),
      );
      const out = new Uint8Array(IV_BYTES + cipher.byteLength);
      out.set(iv, 0);
      out.set(new Uint8Array(cipher), IV_BYTES);
      storage.setItem(slot(key), toBase64(out));
    },
    async delete(key) {
      storage.removeItem(slot(key));
    },
  };
}

let webStore: SecureKeyValueStore | null = null;

/** The app's encrypted store for the platform it runs on. */
export function getSecureStore(): SecureKeyValueStore {
  if (Platform.OS !== 'web') return nativeSecureStore;
  if (!webStore) {
    webStore = createWebSecureStore({
      storage: globalThis.localStorage,
      vault: indexedDbKeyVault(globalThis.indexedDB),
    });
  }
  return webStore;
}
