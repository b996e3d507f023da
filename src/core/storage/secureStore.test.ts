import { webcrypto } from 'node:crypto';

import {
  createWebSecureStore,
  indexedDbKeyVault,
  WEB_VALUE_PREFIX,
  type KeyVault,
  type TextStorage,
} from './secureStore';

beforeAll(() => {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
});

class MemoryStorage implements TextStorage {
  readonly map = new Map<string, string>();
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.map.set(key, String(value));
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
}

type Handler = ((this: unknown) => void) | null;

/**
 * A small IndexedDB stand-in: enough of open / upgrade / transaction / get /
 * put for the key vault. Each transaction runs to its end in one task, so
 * overlapping read-write transactions are serialised as in a browser.
 */
class FakeIdbFactory {
  readonly databases = new Map<string, Map<string, Map<unknown, unknown>>>();

  open(name: string) {
    const request: Record<string, unknown> & { onsuccess: Handler; onupgradeneeded: Handler } = {
      result: undefined,
      error: null,
      onsuccess: null,
      onerror: null,
      onupgradeneeded: null,
    };
    setTimeout(() => {
      let stores = this.databases.get(name);
      const fresh = !stores;
      if (!stores) {
        stores = new Map();
        this.databases.set(name, stores);
      }
      request.result = this.database(stores);
      if (fresh) request.onupgradeneeded?.call(request);
      request.onsuccess?.call(request);
    }, 0);
    return request;
  }

  private database(stores: Map<string, Map<unknown, unknown>>) {
    return {
      objectStoreNames: { contains: (n: string) => stores.has(n) },
      createObjectStore: (n: string) => stores.set(n, new Map()),
      transaction: (n: string) => {
        const data = stores.get(n)!;
        const queue: (() => void)[] = [];
        const tx: Record<string, unknown> & { oncomplete: Handler } = {
          error: null,
          oncomplete: null,
          onerror: null,
          onabort: null,
          objectStore: () => ({
            get: (key: unknown) => enqueue(() => data.get(key)),
            put: (value: unknown, key: unknown) =>
              enqueue(() => {
                data.set(key, value);
                return key;
              }),
          }),
        };
        const enqueue = (op: () => unknown) => {
          const req: { result: unknown; onsuccess: Handler } = {
            result: undefined,
            onsuccess: null,
          };
          queue.push(() => {
            req.result = op();
            req.onsuccess?.call(req);
          });
          return req;
        };
        setTimeout(() => {
          while (queue.length > 0) queue.shift()!();
          tx.oncomplete?.call(tx);
        }, 0);
        return tx;
      },
    };
  }
}

function newBrowser() {
  const storage = new MemoryStorage();
  const idb = new FakeIdbFactory();
  const open = () =>
    createWebSecureStore({ storage, vault: indexedDbKeyVault(idb as unknown as IDBFactory) });
  return { storage, idb, open };
}

const TOKEN =
  'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1LTEiLCJleHAiOjE3NzAwMDAwMDB9.c2lnbmF0dXJlLXNlY3JldA';

describe('web secure store', () => {
  it('reads back what it wrote while localStorage holds neither the value nor its base64', async () => {
    const { storage, open } = newBrowser();
    const store = open();
    await store.write('access_token', TOKEN);
    await store.write('email', 'ayse@example.com');
    expect(await store.read('access_token')).toBe(TOKEN);
    expect(await store.read('email')).toBe('ayse@example.com');
    expect(await store.read('role')).toBeNull();

    expect([...storage.map.keys()].sort()).toEqual([
      `${WEB_VALUE_PREFIX}access_token`,
      `${WEB_VALUE_PREFIX}email`,
    ]);
    const raw = [...storage.map.values()].join('\n');
    for (const plain of [TOKEN, 'ayse@example.com', 'ayse', btoa(TOKEN).slice(0, 16)]) {
      expect(raw).not.toContain(plain);
    }
  });

  it('uses a fresh iv for every write', async () => {
    const { storage, open } = newBrowser();
    const store = open();
    await store.write('refresh_token', 'same');
    const first = storage.getItem(`${WEB_VALUE_PREFIX}refresh_token`);
    await store.write('refresh_token', 'same');
    const second = storage.getItem(`${WEB_VALUE_PREFIX}refresh_token`);
    expect(first).not.toBe(second);
    expect(await store.read('refresh_token')).toBe('same');
  });

  it('keeps one non-extractable key across page loads', async () => {
    const { idb, open } = newBrowser();
    await open().write('user_id', 'u-1');
    // A later page load builds a new store over the same browser storage.
    expect(await open().read('user_id')).toBe('u-1');
    const key = idb.databases.get('pelmora.secure')!.get('keys')!.values().next()
      .value as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
  });

  it('ends with one shared key when two tabs start at the same moment', async () => {
    const { open } = newBrowser();
    const [a, b] = [open(), open()];
    await Promise.all([a.write('email', 'a@x.tr'), b.write('role', 'Owner')]);
    expect(await b.read('email')).toBe('a@x.tr');
    expect(await a.read('role')).toBe('Owner');
  });

  it.each([
    [
      'was written under another key',
      (s: MemoryStorage) => {
        s.setItem(`${WEB_VALUE_PREFIX}role`, s.getItem(`${WEB_VALUE_PREFIX}access_token`)!);
      },
    ],
    [
      'was tampered with',
      (s: MemoryStorage) => {
        const v = s.getItem(`${WEB_VALUE_PREFIX}role`)!;
        const flipped = v[20] === 'A' ? 'B' : 'A';
        s.setItem(`${WEB_VALUE_PREFIX}role`, v.slice(0, 20) + flipped + v.slice(21));
      },
    ],
    ['is not base64', (s: MemoryStorage) => s.setItem(`${WEB_VALUE_PREFIX}role`, 'not base64!')],
    ['is too short', (s: MemoryStorage) => s.setItem(`${WEB_VALUE_PREFIX}role`, 'AAAA')],
    [
      'is a plain value left by an older build',
      (s: MemoryStorage) => s.setItem(`${WEB_VALUE_PREFIX}role`, 'Owner'),
    ],
  ])('reads an entry that %s as absent and removes it', async (_, spoil) => {
    const { storage, open } = newBrowser();
    const store = open();
    await store.write('access_token', TOKEN);
    await store.write('role', 'Owner');
    spoil(storage);
    expect(await store.read('role')).toBeNull();
    expect(storage.getItem(`${WEB_VALUE_PREFIX}role`)).toBeNull();
    expect(await store.read('access_token')).toBe(TOKEN);
  });

  it('cannot read values encrypted under another browser profile key', async () => {
    const first = newBrowser();
    await first.open().write('access_token', TOKEN);
    const other = createWebSecureStore({
      storage: first.storage,
      vault: indexedDbKeyVault(new FakeIdbFactory() as unknown as IDBFactory),
    });
    expect(await other.read('access_token')).toBeNull();
  });

  it('keeps an entry when the key itself cannot be loaded', async () => {
    const { storage, open } = newBrowser();
    await open().write('access_token', TOKEN);
    const broken: KeyVault = {
      load: () => Promise.reject(new Error('IndexedDB unavailable')),
      saveIfAbsent: () => Promise.reject(new Error('IndexedDB unavailable')),
    };
    const store = createWebSecureStore({ storage, vault: broken });
    await expect(store.read('access_token')).rejects.toThrow('IndexedDB unavailable');
    expect(storage.getItem(`${WEB_VALUE_PREFIX}access_token`)).not.toBeNull();
  });

  it('deletes an entry', async () => {
    const { storage, open } = newBrowser();
    const store = open();
    await store.write('tenant_id', 't-1');
    await store.delete('tenant_id');
    expect(await store.read('tenant_id')).toBeNull();
    expect(storage.map.size).toBe(0);
  });
});
