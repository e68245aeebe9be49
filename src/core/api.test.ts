/*
 * Drives the API client over fake HTTP, key-value and secure storage: what leaves as a request,
 * how a reply or its absence becomes a value or an `ApiError`, and when reads are shared, kept or
 * sent ahead. Tests of the client begin with `load()`, which gives them a new set of modules and
 * the fakes those modules talk to. The usual order is to set a token, install a handler, call, and
 * `flush()` before looking at work that no caller waits for. The last test reads the source files
 * from disk instead.
 */
import fs from 'fs';
import path from 'path';

/**
 * A type only, gone at run time. The class itself differs after each `load()`, so `instanceof`
 * checks have to use the `ApiError` that `load()` returned.
 */
type Errors = typeof import('@/core/errors');

// Each test gets fresh modules: the token, the listeners and the offline flag live in them.
async function load() {
  // Has to come before the imports. They then evaluate the modules anew and share one registry, so
  // the fakes returned here are the instances the client uses.
  jest.resetModules();
  // The client and the parts it sends through, each from its own file.
  const api = { ...(await import('@/core/api')), ...(await import('@/core/errors')), ...(await import('@/core/request')), ...(await import('@/core/ahead')) };
  const token = await import('@/core/token');
  const offline = await import('@/core/offline');
  // Imported for its side effects alone, and after the reset, so that they act on this registry's
  // modules.
  await import('@/resources/offline');
  const { fakeHttp } = await import('@/platform/http.fake');
  const { fakeKv } = await import('@/platform/kv.fake');
  const { fakeSecure } = await import('@/platform/secure.fake');
  fakeHttp.reset();
  fakeKv.reset();
  fakeSecure.reset();
  return { ...api, ...token, offline, fakeHttp, fakeKv, fakeSecure };
}

/**
 * `setImmediate` fires after the promise callbacks already waiting, so one flush lets a chain of
 * ready promises run to its end.
 */
const flush = () => new Promise((r) => setImmediate(r));

/**
 * Turns an expected rejection into a value to inspect. The final throw stands outside the `try`,
 * so a call that succeeds fails the test and is not caught here. The cast checks nothing; tests
 * that care about the class assert it themselves.
 */
async function failure(p: Promise<unknown>) {
  try {
    await p;
  } catch (e) {
    return e as InstanceType<Errors['ApiError']>;
  }
  throw new Error('expected a failure');
}

describe('request envelope', () => {
  // Columns are the options, then the expected method, body and whether a JSON content type is
  // sent. A body without a method makes a POST, and an empty object is still a body: it goes out
  // as '{}'.
  test.each([
    ['GET without body', {}, 'GET', undefined, false],
    ['POST with an empty object', { body: {} }, 'POST', '{}', true],
    ['PATCH with a body', { method: 'PATCH', body: { status: 'confirmed' } }, 'PATCH', '{"status":"confirmed"}', true],
    ['DELETE without body', { method: 'DELETE' }, 'DELETE', undefined, false],
  ])('%s', async (_name, options, method, body, json) => {
    const t = await load();
    await t.setToken('tok-1');
    t.fakeHttp.handle(() => ({ body: { ok: true } }));
    await expect(t.api('/app/api/x', options)).resolves.toEqual({ ok: true });
    const [req] = t.fakeHttp.requests;
    expect(req.url).toBe('https://crm.test/app/api/x');
    expect(req.method).toBe(method);
    expect(req.body).toBe(body);
    expect(req.headers.Accept).toBe('application/json');
    expect(req.headers.Authorization).toBe('Bearer tok-1');
    expect(req.headers['Content-Type']).toBe(json ? 'application/json' : undefined);
  });

  test('no Authorization header without a token; the secure store is read once', async () => {
    const t = await load();
    // The store holds no token here. A single read over two requests shows that "no token" is
    // remembered just as a token would be.
    const get = jest.spyOn(t.fakeSecure.secure, 'get');
    t.fakeHttp.handle(() => ({ body: {} }));
    await t.api('/app/api/auth/tg/start', { body: {} });
    await t.api('/app/api/auth/tg/start', { body: {} });
    expect(t.fakeHttp.requests[0].headers.Authorization).toBeUndefined();
    expect(get).toHaveBeenCalledTimes(1);
  });

  test('biz puts the path under the business', async () => {
    const t = await load();
    t.fakeHttp.handle(() => ({ body: [] }));
    await t.biz('acme-1', '/bookings/bk_1');
    expect(t.fakeHttp.requests[0].path).toBe('/acme-1/api/bookings/bk_1');
  });

  test.each([
    ['climbing with dots', '/acme/api/bookings/../../app/api/account'],
    ['encoded dots', '/acme/api/bookings/%2E%2e/x'],
    ['backslash dots', '/acme/api/bookings/..\\x'],
    ['no leading slash', '@evil.test/x'],
    ['an encoded slash', '/acme/api/bookings/..%2F..%2Fapp%2Fapi%2Faccount'],
    ['an encoded slash in small letters', '/acme/api/bookings/a%2fb'],
    ['an encoded backslash', '/acme/api/bookings/a%5Cb'],
    ['a backslash', '/acme/api/bookings/a\\b'],
    ['another host', '//evil.test/x'],
  ])('a path %s is refused without sending anything', async (_name, p) => {
    const t = await load();
    // The refusal has to come as a rejection: a synchronous throw would leave the test before
    // `failure` was entered.
    const e = await failure(t.api(p));
    expect(e).toBeInstanceOf(t.ApiError);
    expect(e.code).toBe('not_found');
    expect(t.fakeHttp.requests).toHaveLength(0);
  });

  test('an encoded slash in the query is a value like any other', async () => {
    const t = await load();
    t.fakeHttp.handle(() => ({ body: {} }));
    // The path rules stop at the question mark, and the query goes out exactly as written, not
    // decoded or encoded again.
    await t.api('/acme/api/clients?q=a%2Fb%5C');
    expect(t.fakeHttp.requests[0].path).toBe('/acme/api/clients?q=a%2Fb%5C');
  });

  test('a slug that is not a slug is refused', async () => {
    const t = await load();
    // Under the pattern `/slug/api/path` this slug would give '/../app/api/me', which resolves to
    // '/app/api/me', outside any business.
    const e = await failure(t.biz('../app', '/me'));
    expect(e.code).toBe('not_found');
    expect(t.fakeHttp.requests).toHaveLength(0);
  });
});

describe('replies', () => {
  // The code is the reply's `error` when that is text, otherwise 'error'. An unknown code such as
  // 'strange' is kept for the caller while the message falls back to the general one. A 200 can
  // fail as well, when its body is not JSON.
  test.each([
    ['500 not JSON', { status: 500, body: '<html>oops</html>' }, 500, 'error', 'Щось пішло не так. Спробуйте ще раз'],
    ['403 read_only', { status: 403, body: { error: 'read_only' } }, 403, 'read_only', 'Режим перегляду: зміни недоступні'],
    ['409 conflict', { status: 409, body: { error: 'conflict' } }, 409, 'conflict', 'Цей час уже зайнятий'],
    ['422 unknown code', { status: 422, body: { error: 'strange' } }, 422, 'strange', 'Щось пішло не так. Спробуйте ще раз'],
    ['400 error not text', { status: 400, body: { error: 7 } }, 400, 'error', 'Щось пішло не так. Спробуйте ще раз'],
    ['404 empty body', { status: 404 }, 404, 'error', 'Щось пішло не так. Спробуйте ще раз'],
    ['200 not JSON', { status: 200, body: 'garbage' }, 200, 'error', 'Щось пішло не так. Спробуйте ще раз'],
  ])('%s', async (_name, reply, status, code, message) => {
    const t = await load();
    t.fakeHttp.handle(() => reply);
    const e = await failure(t.api('/app/api/account'));
    expect(e).toBeInstanceOf(t.ApiError);
    expect(e).toBeInstanceOf(Error);
    expect({ status: e.status, code: e.code, message: e.message }).toEqual({ status, code, message });
  });

  // An empty body is a valid answer here, unlike the unreadable 200 above.
  test('a 2xx without a body answers undefined', async () => {
    const t = await load();
    t.fakeHttp.handle(() => ({ status: 204 }));
    await expect(t.api('/app/api/push/devices', { method: 'DELETE', body: { token: 'x' } })).resolves.toBeUndefined();
  });

  test('no reply: network error; without a token the cache is never asked', async () => {
    const t = await load();
    t.fakeHttp.offline();
    const e = await failure(t.api('/app/api/account'));
    // Status 0 stands for no HTTP reply at all, so it cannot be mistaken for a server's status.
    expect({ status: e.status, code: e.code, message: e.message }).toEqual({
      status: 0,
      code: 'network',
      message: 'Немає зʼєднання. Перевірте інтернет і спробуйте ще раз',
    });
    expect(t.fakeKv.calls.keysRead).toBe(0);
  });

  test('with a token a failed GET answers the cached copy, a failed POST never does', async () => {
    const t = await load();
    await t.setToken('tok-1');
    const account = { user: { id: 'us_1', name: 'Олена' }, memberships: [] };
    t.fakeHttp.handle(() => ({ body: account }));
    await t.api('/app/api/account');
    // Gives the write of the kept copy its turn before the connection goes; the read's own promise
    // does not promise that it is done.
    await flush();
    t.fakeHttp.offline();
    await expect(t.api('/app/api/account')).resolves.toEqual(account);
    // The path is the one that has a kept copy, so the method alone makes this call fail.
    expect((await failure(t.api('/app/api/account', { method: 'POST', body: {} }))).code).toBe('network');
  });
});

describe('checked replies, shared reads and reads sent ahead', () => {
  // A reply the test settles itself. The Promise executor runs synchronously, so `resolve` is set
  // before it is returned, which is what the `!` relies on.
  const pending = () => {
    let resolve!: (r: { body: unknown }) => void;
    const promise = new Promise<{ body: unknown }>((r) => (resolve = r));
    return { promise, resolve };
  };
  // Gives the bare number, not the object, so a test can tell a checked result (1) from a raw one
  // ({ n: 1 }). An array is an object too, but has no `n` and throws.
  const decode = (raw: unknown) => {
    if (!raw || typeof raw !== 'object' || !('n' in raw)) throw new Error('not a count');
    return (raw as { n: number }).n;
  };

  test('a reply the check refuses is bad_reply and never kept; a kept copy that no longer passes is dropped', async () => {
    const t = await load();
    await t.setToken('tok-1');
    t.fakeHttp.handle(() => ({ body: [1, 2] }));
    const e = await failure(t.api('/app/api/mobile/counts', { decode }));
    expect({ code: e.code, message: e.message }).toEqual({ code: 'bad_reply', message: 'Щось пішло не так. Спробуйте ще раз' });
    await flush();
    expect([...t.fakeKv.data.keys()].some((k) => k.includes('/app/api/mobile/counts'))).toBe(false);

    // A copy kept before the check existed (or by an older app) is read back, fails the check and is removed.
    t.fakeHttp.handle(() => ({ body: { user: { id: 'us_1' }, memberships: [] } }));
    await t.api('/app/api/account');
    t.fakeHttp.handle(() => ({ body: { items: [] } }));
    // Read without a check, so a body that `decode` would refuse is kept.
    await t.api('/app/api/mobile/counts');
    await flush();
    t.fakeHttp.offline();
    // The kept copy fails the check and counts as no copy, so the caller hears of the lost
    // connection and not 'bad_reply'.
    expect((await failure(t.api('/app/api/mobile/counts', { decode }))).code).toBe('network');
    await flush();
    expect([...t.fakeKv.data.keys()].some((k) => k.endsWith('/app/api/mobile/counts'))).toBe(false);
  });

  test('identical reads on their way share one request; a read after a change sends its own', async () => {
    const t = await load();
    await t.setToken('tok-1');
    const replies: ReturnType<typeof pending>[] = [];
    // GETs hang until the test resolves them while other methods answer at once, so the PATCH can
    // finish with the first GET still on its way. `replies` therefore counts GETs only:
    // `replies[1]` belongs to the third request.
    t.fakeHttp.handle((req) => {
      if (req.method !== 'GET') return { body: { ok: true } };
      const p = pending();
      replies.push(p);
      return p.promise;
    });
    // One request serves both, yet each caller's own check applies: the same { n: 1 } reaches `a`
    // as 1 and `b` as the object.
    const a = t.api('/x/api/thing', { decode });
    const b = t.api('/x/api/thing');
    await flush();
    expect(t.fakeHttp.requests).toHaveLength(1);
    // Ends the sharing: joined to the first GET, `c` would get the value from before the change.
    await t.api('/x/api/thing', { method: 'PATCH', body: { n: 2 } });
    const c = t.api('/x/api/thing');
    await flush();
    expect(t.fakeHttp.requests.map((r) => r.method)).toEqual(['GET', 'PATCH', 'GET']);
    replies[0].resolve({ body: { n: 1 } });
    replies[1].resolve({ body: { n: 2 } });
    await expect(a).resolves.toBe(1);
    await expect(b).resolves.toEqual({ n: 1 });
    await expect(c).resolves.toEqual({ n: 2 });
    // Once answered, the same read goes out again.
    const d = t.api('/x/api/thing');
    await flush();
    // GET, PATCH, GET and now one more GET: an answered read is no longer there to be joined.
    expect(t.fakeHttp.requests).toHaveLength(4);
    replies[2].resolve({ body: { n: 3 } });
    await expect(d).resolves.toEqual({ n: 3 });
  });

  test('a read sent ahead answers the first identical read once; dropped, it answers nobody', async () => {
    const t = await load();
    await t.setToken('tok-1');
    let n = 0;
    // The value is the number of the request that produced it, so each result below tells where it
    // came from.
    t.fakeHttp.handle(() => ({ body: { n: ++n } }));
    t.preload('/x/api/summary');
    await flush();
    await flush();
    expect(t.fakeHttp.requests).toHaveLength(1);
    // The 1 with still one request shows the answer was taken from the read sent ahead. It is used
    // up by that, and the next read gets 2.
    await expect(t.api('/x/api/summary', { decode })).resolves.toBe(1);
    expect(t.fakeHttp.requests).toHaveLength(1);
    await expect(t.api('/x/api/summary', { decode })).resolves.toBe(2);

    t.preload('/x/api/summary');
    await flush();
    // The read just sent ahead was request 3. Dropping it makes the next read send request 4,
    // hence the value 4.
    t.dropPreloaded();
    await expect(t.api('/x/api/summary', { decode })).resolves.toBe(4);
    expect(t.fakeHttp.requests).toHaveLength(4);
  });

  test('a read sent ahead leaves at once and, once here and accepted by its check, can be drawn at once', async () => {
    const t = await load();
    await t.setToken('tok-1');
    let n = 0;
    t.fakeHttp.handle(() => ({ body: { n: ++n } }));
    // Not awaited, so the next checks see the same turn: the request is out, but no reply is in
    // yet.
    const here = t.preload('/x/api/summary');
    // With the token known, nothing waits for a later turn: a start's reads go out while the app still loads.
    expect(t.fakeHttp.requests).toHaveLength(1);
    expect(t.arrived('/x/api/summary', decode)).toBeUndefined();
    await here;
    expect(t.arrived('/x/api/summary', decode)).toBe(1);
    // A drawing that starts over gets the same value; the usual load after it asks the server.
    expect(t.arrived('/x/api/summary', decode)).toBe(1);
    // A read sent ahead that was never drawn answers the first usual load, as in the test above.
    // This one was drawn through `arrived`, so the load brings a newer value, and from then on
    // `arrived` has nothing to give.
    await expect(t.api('/x/api/summary', { decode })).resolves.toBe(2);
    expect(t.arrived('/x/api/summary', decode)).toBeUndefined();
    expect(t.fakeHttp.requests).toHaveLength(2);
  });

  test.each([
    ['refused by its check', { body: [1, 2] }, 'bad_reply'],
    ['failed', { status: 500 }, 'error'],
  ])('a read sent ahead that was %s is not drawn: the usual load reports it', async (_name, reply, code) => {
    const t = await load();
    await t.setToken('tok-1');
    t.fakeHttp.handle(() => reply);
    // This await would throw if `preload` rejected, so a failed read sent ahead has to settle
    // quietly and leave its error for the usual load.
    await t.preload('/x/api/summary');
    expect(t.arrived('/x/api/summary', decode)).toBeUndefined();
    expect((await failure(t.api('/x/api/summary', { decode }))).code).toBe(code);
    // The error came from the read sent ahead; the load did not ask a second time.
    expect(t.fakeHttp.requests).toHaveLength(1);
  });

  test('a read sent ahead may take the answer the same read had a moment ago; never one from before a change', async () => {
    const t = await load();
    await t.setToken('tok-1');
    let n = 0;
    // Only GETs raise `n`, so from the POST on the request count and the value differ.
    t.fakeHttp.handle((req) => ({ body: { n: req.method === 'GET' ? ++n : 0 } }));
    await expect(t.api('/x/api/summary', { decode })).resolves.toBe(1);
    await t.preload('/x/api/summary', { takeRecent: true });
    expect(t.fakeHttp.requests).toHaveLength(1);
    expect(t.arrived('/x/api/summary', decode)).toBe(1);
    // Without asking for it, a read sent ahead asks.
    await t.preload('/x/api/summary');
    expect(t.fakeHttp.requests).toHaveLength(2);
    // A change sent since may have changed the answer.
    await t.api('/x/api/other', { method: 'POST', body: {} });
    await t.preload('/x/api/summary', { takeRecent: true });
    expect(t.fakeHttp.requests).toHaveLength(4);
    expect(t.arrived('/x/api/summary', decode)).toBe(3);
  });

  test('a read sent ahead under another token is not used by the new session', async () => {
    const t = await load();
    await t.setToken('tok-1');
    // The reply names the token it was asked under, so a 2 can only come from a request of the new
    // session.
    t.fakeHttp.handle((req) => ({ body: { n: req.headers.Authorization === 'Bearer tok-1' ? 1 : 2 } }));
    t.preload('/x/api/summary');
    await flush();
    await t.setToken('tok-2');
    await expect(t.api('/x/api/summary', { decode })).resolves.toBe(2);
  });
});

describe('unauthorized notice', () => {
  const expired = () => ({ status: 401, body: { error: 'login_required' } });

  test('a 401 login_required to the current token tells every listener in order, before the caller fails', async () => {
    const t = await load();
    await t.setToken('tok-1');
    t.fakeHttp.handle(expired);
    const heard: string[] = [];
    t.subscribeUnauthorized(() => heard.push('first'));
    const off = t.subscribeUnauthorized(() => heard.push('removed'));
    // Stands between two others on purpose: 'last' is heard only if one listener's error does not
    // stop the round.
    t.subscribeUnauthorized(() => {
      throw new Error('a broken listener');
    });
    t.subscribeUnauthorized(() => heard.push('last'));
    off();
    // 'caller' is noted when the rejection reaches the caller's side, so its place at the end
    // shows that the listeners ran first.
    const e = await failure(t.api('/app/api/mobile/counts').finally(() => heard.push('caller')));
    expect(heard).toEqual(['first', 'last', 'caller']);
    expect([e.status, e.code, e.message]).toEqual([401, 'login_required', 'Сесія завершилась. Увійдіть знову']);
  });

  // Each row lacks one of the three conditions for a notice: a token, the code 'login_required',
  // the status 401. The comma expression awaits the token first and then gives the request's
  // promise.
  test.each([
    ['without a token', async (t: Awaited<ReturnType<typeof load>>) => t.api('/app/api/account'), expired],
    ['with another 401 code', async (t: Awaited<ReturnType<typeof load>>) => (await t.setToken('tok-1'), t.api('/app/api/account')), () => ({ status: 401, body: { error: 'bad_code' } })],
    ['with a 403 login_required', async (t: Awaited<ReturnType<typeof load>>) => (await t.setToken('tok-1'), t.api('/app/api/account')), () => ({ status: 403, body: { error: 'login_required' } })],
  ])('no notice %s', async (_name, send, reply) => {
    const t = await load();
    t.fakeHttp.handle(reply);
    const heard = jest.fn();
    t.subscribeUnauthorized(heard);
    await failure(send(t));
    expect(heard).not.toHaveBeenCalled();
  });

  test('no notice when the token was replaced while the request ran', async () => {
    const t = await load();
    await t.setToken('old');
    let answer: () => void = () => undefined;
    t.fakeHttp.handle(() => new Promise((resolve) => (answer = () => resolve(expired()))));
    const heard = jest.fn();
    t.subscribeUnauthorized(heard);
    const pending = failure(t.api('/app/api/account'));
    // The request has to reach the handler first. Until then `answer` is the empty function, and
    // the token sent has to be the old one.
    await flush();
    await t.setToken('new');
    answer();
    // The caller still gets its failure; only the notice is withheld, since the expired token is
    // no longer the current one.
    expect((await pending).code).toBe('login_required');
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('qs', () => {
  // Undefined, null and '' are left out, while 0 and false are values and stay. The order is that
  // of the object's keys. Names and values are both encoded, a space as %20, and with nothing left
  // there is no question mark.
  test.each([
    [{ from: '2025-01-06', days: 90 }, '?from=2025-01-06&days=90'],
    [{ days: 90, from: '2025-01-06' }, '?days=90&from=2025-01-06'],
    [{ a: undefined, b: '', c: null }, ''],
    [{}, ''],
    [{ n: 0, yes: true, no: false }, '?n=0&yes=true&no=false'],
    [{ q: 'Олена & Ко', 'a b': 'x=y' }, '?q=%D0%9E%D0%BB%D0%B5%D0%BD%D0%B0%20%26%20%D0%9A%D0%BE&a%20b=x%3Dy'],
  ])('%j gives %s', async (params, want) => {
    const t = await load();
    expect(t.qs(params)).toBe(want);
  });
});

describe('error texts', () => {
  // 'toString' is a name that plain objects inherit. A lookup that did not keep to the table's own
  // keys would give a function instead of a text.
  test.each([
    ['network', 'Немає зʼєднання. Перевірте інтернет і спробуйте ще раз'],
    ['not_started', 'Спершу відкрийте бота й натисніть «Почати» — він надішле код'],
    ['taken', 'Цей Apple ID уже привʼязаний до іншого акаунта'],
    ['bad_location', 'Послугу чи філію змінили в CRM. Закрийте форму й відкрийте знову'],
    ['error', 'Щось пішло не так. Спробуйте ще раз'],
    ['toString', 'Щось пішло не так. Спробуйте ще раз'],
    [undefined, 'Щось пішло не так. Спробуйте ще раз'],
  ])('errorText(%s)', async (code, want) => {
    const t = await load();
    expect(t.errorText(code)).toBe(want);
  });

  test('every text uses the Ukrainian apostrophe, never the typewriter one', async () => {
    const { ERROR_TEXTS } = await import('@/core/errors');
    // An exact count, so adding or removing a text means changing this number too.
    expect(Object.keys(ERROR_TEXTS)).toHaveLength(43);
    // Refuses both the typewriter apostrophe and the right quotation mark; the texts use the
    // letter ʼ.
    for (const text of Object.values(ERROR_TEXTS)) expect(text).not.toMatch(/['’]/);
  });
});

test('the core modules never write to the console', () => {
  // Walks folders to any depth and keeps .ts and .tsx sources, without the tests.
  const files = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? files(path.join(dir, e.name)) : /\.tsx?$/.test(e.name) && !/\.test\./.test(e.name) ? [path.join(dir, e.name)] : [],
    );
  const all = [...files(__dirname), path.join(__dirname, '../util/dates.ts')];
  // Guards the loop below, which would pass on an empty list. 'offline/kept.ts' also shows that
  // the walk goes into folders.
  expect(all.map((f) => path.relative(__dirname, f))).toEqual(expect.arrayContaining(['api.ts', 'session.ts', 'offline/kept.ts']));
  // Matches the plain text, so even a comment with `console` followed by a dot or a bracket fails
  // the test.
  for (const file of all) expect(fs.readFileSync(file, 'utf8')).not.toMatch(/\bconsole\s*[.[]/);
});
