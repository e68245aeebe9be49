import fs from 'fs';
import path from 'path';

type Api = typeof import('@/core/api');

// Each test gets fresh modules: the token, the listeners and the offline flag live in them.
async function load() {
  jest.resetModules();
  const api = await import('@/core/api');
  const token = await import('@/core/token');
  const offline = await import('@/core/offline');
  await import('@/resources/offline');
  const { fakeHttp } = await import('@/platform/http.fake');
  const { fakeKv } = await import('@/platform/kv.fake');
  const { fakeSecure } = await import('@/platform/secure.fake');
  fakeHttp.reset();
  fakeKv.reset();
  fakeSecure.reset();
  return { ...api, ...token, offline, fakeHttp, fakeKv, fakeSecure };
}

const flush = () => new Promise((r) => setImmediate(r));

async function failure(p: Promise<unknown>) {
  try {
    await p;
  } catch (e) {
    return e as InstanceType<Api['ApiError']>;
  }
  throw new Error('expected a failure');
}

describe('request envelope', () => {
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
  ])('a path %s is refused without sending anything', async (_name, p) => {
    const t = await load();
    const e = await failure(t.api(p));
    expect(e).toBeInstanceOf(t.ApiError);
    expect(e.code).toBe('not_found');
    expect(t.fakeHttp.requests).toHaveLength(0);
  });

  test('a slug that is not a slug is refused', async () => {
    const t = await load();
    const e = await failure(t.biz('../app', '/me'));
    expect(e.code).toBe('not_found');
    expect(t.fakeHttp.requests).toHaveLength(0);
  });
});

describe('replies', () => {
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

  test('a 2xx without a body answers undefined', async () => {
    const t = await load();
    t.fakeHttp.handle(() => ({ status: 204 }));
    await expect(t.api('/app/api/push/devices', { method: 'DELETE', body: { token: 'x' } })).resolves.toBeUndefined();
  });

  test('no reply: network error; without a token the cache is never asked', async () => {
    const t = await load();
    t.fakeHttp.offline();
    const e = await failure(t.api('/app/api/account'));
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
    await flush();
    t.fakeHttp.offline();
    await expect(t.api('/app/api/account')).resolves.toEqual(account);
    expect((await failure(t.api('/app/api/account', { method: 'POST', body: {} }))).code).toBe('network');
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
    t.subscribeUnauthorized(() => {
      throw new Error('a broken listener');
    });
    t.subscribeUnauthorized(() => heard.push('last'));
    off();
    const e = await failure(t.api('/app/api/mobile/counts').finally(() => heard.push('caller')));
    expect(heard).toEqual(['first', 'last', 'caller']);
    expect([e.status, e.code, e.message]).toEqual([401, 'login_required', 'Сесія завершилась. Увійдіть знову']);
  });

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
    await flush();
    await t.setToken('new');
    answer();
    expect((await pending).code).toBe('login_required');
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('qs', () => {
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
    expect(Object.keys(ERROR_TEXTS)).toHaveLength(41);
    for (const text of Object.values(ERROR_TEXTS)) expect(text).not.toMatch(/['’]/);
  });
});

test('the core modules never write to the console', () => {
  const files = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? files(path.join(dir, e.name)) : /\.tsx?$/.test(e.name) && !/\.test\./.test(e.name) ? [path.join(dir, e.name)] : [],
    );
  const all = [...files(__dirname), path.join(__dirname, '../util/dates.ts')];
  expect(all.map((f) => path.relative(__dirname, f))).toEqual(expect.arrayContaining(['api.ts', 'session.ts', 'offline/kept.ts']));
  for (const file of all) expect(fs.readFileSync(file, 'utf8')).not.toMatch(/\bconsole\s*[.[]/);
});
