/*
 * Checks which browser storage each web store uses and how a refused write surfaces. Every test
 * gets two empty in-memory storages installed as the globals. That works although the stores are
 * imported beforehand, because they look the global up at each call. Tests act through the stores,
 * then inspect `session` and `local` directly to see where the text landed.
 */
import { kv } from './kv.web';
import { secure } from './secure.web';

/** A minimal Storage, enough for the web twins. */
class MemoryStorage implements Storage {
  map = new Map<string, string>();
  /**
   * Makes only setItem throw, as a full storage would; reads and removals go on working.
   */
  failWrites = false;
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(k: string) {
    // A missing key has to read as null, as in a real Storage, whereas Map.get would give
    // undefined.
    return this.map.has(k) ? (this.map.get(k) as string) : null;
  }
  key(i: number) {
    // A Map keeps insertion order, so index 0 is the key first written, and an index past the end
    // gives null. The stores' allKeys walks these indexes up to `length`.
    return [...this.map.keys()][i] ?? null;
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
  setItem(k: string, v: string) {
    if (this.failWrites) throw new Error('QuotaExceededError');
    this.map.set(k, String(v));
  }
}

let session: MemoryStorage;
let local: MemoryStorage;

beforeEach(() => {
  session = new MemoryStorage();
  local = new MemoryStorage();
  Object.assign(globalThis, { sessionStorage: session, localStorage: local });
});

afterAll(() => {
  delete (globalThis as { sessionStorage?: Storage }).sessionStorage;
  delete (globalThis as { localStorage?: Storage }).localStorage;
});

describe('secure store in the browser', () => {
  it('keeps the token in sessionStorage only, never in localStorage', async () => {
    await secure.set('quorna.session', 'tok-1');
    expect(session.getItem('quorna.session')).toBe('tok-1');
    expect(local.length).toBe(0);
    expect(await secure.get('quorna.session')).toBe('tok-1');

    await secure.remove('quorna.session');
    expect(await secure.get('quorna.session')).toBeNull();
    expect(local.length).toBe(0);
  });

  it('does not read a token that only localStorage holds', async () => {
    local.setItem('quorna.session', 'stale');
    expect(await secure.get('quorna.session')).toBeNull();
  });

  it('rejects when the browser refuses the write', async () => {
    session.failWrites = true;
    await expect(secure.set('quorna.session', 'tok')).rejects.toThrow();
  });
});

describe('key-value store in the browser', () => {
  it('runs batch calls against localStorage', async () => {
    await kv.setMany([
      ['quorna.business', 'acme'],
      ['off|/app/api/account', '{"a":1}'],
      ['quorna.lock', '1'],
    ]);
    expect(local.getItem('quorna.business')).toBe('acme');
    expect(session.length).toBe(0);

    // Asked order kept, missing keys null, duplicates answered each time.
    expect(await kv.getMany(['quorna.lock', 'nope', 'quorna.business', 'quorna.lock'])).toEqual([
      ['quorna.lock', '1'],
      ['nope', null],
      ['quorna.business', 'acme'],
      ['quorna.lock', '1'],
    ]);
    // Sorted because a Storage promises no particular key order.
    expect((await kv.allKeys()).sort()).toEqual(['off|/app/api/account', 'quorna.business', 'quorna.lock']);

    // 'absent' was never stored: removing a missing key is no error and leaves the others alone.
    await kv.removeMany(['quorna.lock', 'off|/app/api/account', 'absent']);
    expect(await kv.allKeys()).toEqual(['quorna.business']);
    expect(await kv.getMany([])).toEqual([]);
  });

  it('single calls share the same storage', async () => {
    await kv.set('quorna.pushToken', 'abc');
    expect(await kv.get('quorna.pushToken')).toBe('abc');
    await kv.remove('quorna.pushToken');
    expect(await kv.get('quorna.pushToken')).toBeNull();
  });

  it('rejects instead of throwing synchronously when storage fails', async () => {
    local.failWrites = true;
    // Called outside the expectation on purpose: a synchronous throw would fail the test on this
    // line, before the rejection is looked at.
    const p = kv.setMany([['a', '1']]);
    await expect(p).rejects.toThrow('QuotaExceededError');
  });
});

describe('the copy of the CRM in the browser', () => {
  it('lives in sessionStorage beside the token, never in localStorage', async () => {
    // requireActual loads the real module even if a mock is registered for it.
    const { cacheKv } = jest.requireActual<typeof import('./cacheKv.web')>('./cacheKv.web');
    await cacheKv.setMany([
      ['off.last', 'us_1'],
      ['off|us_1|/app/api/account', '{"user":{"id":"us_1"}}'],
    ]);
    expect(local.length).toBe(0);
    expect(session.getItem('off.last')).toBe('us_1');
    // Compared unsorted, which holds because MemoryStorage lists keys in the order they were
    // written.
    expect(await cacheKv.allKeys()).toEqual(['off.last', 'off|us_1|/app/api/account']);
    expect(await cacheKv.getMany(['off.last', 'nope'])).toEqual([
      ['off.last', 'us_1'],
      ['nope', null],
    ]);
    await cacheKv.removeMany(['off.last', 'off|us_1|/app/api/account']);
    expect(session.length).toBe(0);
  });
});
