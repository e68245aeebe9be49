/*
 * Exercises the sign-in endpoints of the demo server through a harness: codes by e-mail and
 * Telegram, the fixed review code, and Apple identity tokens. The code tests follow one path: a
 * start call returns a nonce, the code is read back through the control interface, and verify
 * trades the two for a session token. Apple and review sign-in take a single call. Time passes by
 * `h.advance`, which is how expiry and the limits per minute are reached without waiting. Counts
 * of tries and starts live in the harness, so a test that shares one between steps has to keep
 * those counts in mind.
 */
import { createHash } from 'node:crypto';
import { harness, REVIEW_CODE, type Harness } from './harness';
import { MINUTE } from './time';

/**
 * Hex SHA-256, the form in which an Apple token carries the digest of its nonce.
 */
const sha = (text: string) => createHash('sha256').update(text).digest('hex');

/**
 * Returns the raw response along with the nonce, since some tests check the status too. The nonce
 * is only meaningful after a successful start; a refused one answers with just an error.
 */
async function emailStart(h: Harness, email: string) {
  const res = await h.call('POST', '/app/api/auth/email/start', { body: { email } });
  return { res, nonce: res.json().nonce as string };
}

/**
 * Reads the codes last sent, keyed by channel (`email`, `tg`). A channel is null while it has no
 * code, and tests use that to show that nothing was sent.
 */
async function codes(h: Harness) {
  return (await h.call('GET', '/__control/codes')).json();
}

describe('sign-in with a code', () => {
  let h: Harness;
  // A new harness for each test: the exact lists of sign-ins and the limit of ten starts would
  // otherwise depend on which tests ran before.
  beforeEach(() => {
    h = harness();
  });

  test.each([
    ['e-mail', 'email'],
    ['Telegram', 'tg'],
  ])('a %s code signs in, and the device label is kept', async (_name, channel) => {
    const start =
      channel === 'email'
        ? await h.call('POST', '/app/api/auth/email/start', { body: { email: '  Demo@Quorna.test ' } })
        : await h.call('POST', '/app/api/auth/tg/start', { body: {} });
    expect(start.statusCode).toBe(200);
    const { nonce, tg_url } = start.json();
    // The bot link has to carry the nonce, as that is what connects pressing Start in Telegram
    // with this sign-in.
    if (channel === 'tg') expect(tg_url).toContain(nonce);
    const sent = (await codes(h))[channel];
    expect(sent).toEqual(expect.objectContaining({ nonce, code: expect.stringMatching(/^\d{6}$/) }));
    expect(h.printed.join('\n')).toContain(sent.code);

    const verify = await h.call('POST', `/app/api/auth/${channel}/verify`, {
      body: { nonce, code: sent.code, label: 'Pixel 8 · 1.0.0' },
    });
    expect(verify.statusCode).toBe(200);
    const { token } = verify.json();
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect((await h.call('GET', '/app/api/account', { token })).json().user.email).toBe('demo@quorna.test');
    const kept = (await h.call('GET', '/__control/user?email=demo@quorna.test')).json();
    // The whole list is compared, so a second record for one sign-in would fail here as well as a
    // lost label.
    expect(kept.signins).toEqual([expect.objectContaining({ method: channel, label: 'Pixel 8 · 1.0.0' })]);

    // A code is good for one sign-in only.
    const again = await h.call('POST', `/app/api/auth/${channel}/verify`, { body: { nonce, code: sent.code } });
    expect(again.json()).toEqual({ error: 'expired' });
  });

  test('refusals of a code', async () => {
    const { nonce } = await emailStart(h, 'demo@quorna.test');
    const { code } = (await codes(h)).email;
    // Codes are drawn, so 000000 can come up; the other value then keeps this one wrong.
    const wrong = code === '000000' ? '111111' : '000000';
    // All the rows use one nonce, and five wrong codes end a nonce. Only two rows send a wrong
    // code with it; with more of them, `bad_code` would turn into `too_many`.
    const cases: [string, object, number, string][] = [
      ['unknown nonce', { nonce: 'nope', code }, 400, 'expired'],
      ['no nonce', { code }, 400, 'expired'],
      ['wrong code', { nonce, code: wrong }, 400, 'bad_code'],
      ['code of another length', { nonce, code: code.slice(0, 5) }, 400, 'bad_code'],
    ];
    for (const [name, body, status, error] of cases) {
      const res = await h.call('POST', '/app/api/auth/email/verify', { body });
      // The row's name is part of both sides, so a failure inside the loop shows which case it
      // was.
      expect([name, res.statusCode, res.json()]).toEqual([name, status, { error }]);
    }
    // The Telegram path does not take an e-mail nonce.
    expect((await h.call('POST', '/app/api/auth/tg/verify', { body: { nonce, code } })).json()).toEqual({ error: 'expired' });
  });

  test('a code expires after 10 minutes', async () => {
    const { nonce } = await emailStart(h, 'demo@quorna.test');
    const { code } = (await codes(h)).email;
    // Exactly ten minutes is already too late; together with the next test, which stops 1000 ms
    // short, this pins the edge of the range.
    h.advance(10 * MINUTE);
    const res = await h.call('POST', '/app/api/auth/email/verify', { body: { nonce, code } });
    expect([res.statusCode, res.json()]).toEqual([400, { error: 'expired' }]);
  });

  test('a code just under 10 minutes old still works', async () => {
    const { nonce } = await emailStart(h, 'demo@quorna.test');
    const { code } = (await codes(h)).email;
    h.advance(10 * MINUTE - 1000);
    expect((await h.call('POST', '/app/api/auth/email/verify', { body: { nonce, code } })).statusCode).toBe(200);
  });

  test('the fifth wrong code ends the nonce, even for the right code afterwards', async () => {
    const { nonce } = await emailStart(h, 'demo@quorna.test');
    const { code } = (await codes(h)).email;
    const wrong = code === '000000' ? '111111' : '000000';
    const answers: string[] = [];
    for (let i = 0; i < 5; i++) {
      answers.push((await h.call('POST', '/app/api/auth/email/verify', { body: { nonce, code: wrong } })).json().error);
    }
    // The fifth try itself answers `too_many`, so four wrong codes are the most that leave the
    // nonce usable.
    expect(answers).toEqual(['bad_code', 'bad_code', 'bad_code', 'bad_code', 'too_many']);
    expect((await h.call('POST', '/app/api/auth/email/verify', { body: { nonce, code } })).json()).toEqual({ error: 'too_many' });
  });

  test('an unknown address gets a nonce like any other, but no code can sign in with it', async () => {
    const { res, nonce } = await emailStart(h, 'stranger@example.com');
    expect(res.statusCode).toBe(200);
    expect(nonce).toMatch(/^[0-9a-f]{32}$/);
    expect((await codes(h)).email).toBeNull();
    const verify = await h.call('POST', '/app/api/auth/email/verify', { body: { nonce, code: '123456' } });
    // The same answer as for a wrong code at a known address, so neither start nor verify tells
    // the caller that the address is unknown.
    expect(verify.json()).toEqual({ error: 'bad_code' });
  });

  // The number 42 checks that a value which is not a string gets the same 400 as a malformed
  // address and does not end in a server error.
  test.each(['demo@quorna', 'demo quorna@test.ua', '@quorna.test', '', 42])('e-mail %p is refused as bad_email', async (email) => {
    const res = await h.call('POST', '/app/api/auth/email/start', { body: { email } });
    expect([res.statusCode, res.json()]).toEqual([400, { error: 'bad_email' }]);
  });

  test('a user without a business is refused at verify', async () => {
    const { nonce } = await emailStart(h, 'nobody@quorna.test');
    const { code } = (await codes(h)).email;
    // This address does get a code, unlike an unknown one; the refusal comes only once the right
    // code has been given.
    const res = await h.call('POST', '/app/api/auth/email/verify', { body: { nonce, code } });
    expect([res.statusCode, res.json()]).toEqual([403, { error: 'no_access' }]);
  });

  test('Telegram: a nonce whose bot was not started answers not_started until Start is pressed', async () => {
    // By default a Telegram start yields a code at once, as the first test relies on. Switching
    // that off leaves the nonce waiting for a press.
    await h.call('POST', '/__control/tg', { body: { autostart: false } });
    const { nonce } = (await h.call('POST', '/app/api/auth/tg/start', { body: {} })).json();
    expect((await codes(h)).tg).toBeNull();
    const early = await h.call('POST', '/app/api/auth/tg/verify', { body: { nonce, code: '123456' } });
    expect([early.statusCode, early.json()]).toEqual([400, { error: 'not_started' }]);

    // The press decides who signs in: the Telegram name given here leads to the viewer's account.
    // The nonce is the one from the early try, which therefore must not have used it up.
    const { code } = (await h.call('POST', '/__control/tg/press', { body: { nonce, telegram: 'ihor_viewer' } })).json();
    const res = await h.call('POST', '/app/api/auth/tg/verify', { body: { nonce, code } });
    const account = (await h.call('GET', '/app/api/account', { token: res.json().token })).json();
    expect(account.user.email).toBe('viewer@quorna.test');
  });

  test('more than 10 starts a minute from one client are refused, and allowed again a minute later', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 11; i++) {
      // Even turns go to e-mail and odd ones to Telegram, six and five starts. Neither channel
      // reaches ten alone, so the 429 on the eleventh shows that they share one count.
      const path = i % 2 ? '/app/api/auth/tg/start' : '/app/api/auth/email/start';
      statuses.push((await h.call('POST', path, { body: { email: 'demo@quorna.test' } })).statusCode);
    }
    expect(statuses).toEqual([...Array(10).fill(200), 429]);
    expect((await h.call('POST', '/app/api/auth/tg/start', { body: {} })).json()).toEqual({ error: 'rate' });
    h.advance(MINUTE + 1);
    expect((await h.call('POST', '/app/api/auth/tg/start', { body: {} })).statusCode).toBe(200);
  });
});

describe('review sign-in', () => {
  test.each([
    ['the review code', REVIEW_CODE, 200, undefined],
    ['the review code with blanks', ` ${REVIEW_CODE} `, 200, undefined],
    ['another code', '000001', 400, 'bad_code'],
    ['no code', undefined, 400, 'bad_code'],
  ])('%s', async (_name, code, status, error) => {
    // Each row has its own harness, so its tries do not add up towards the limit.
    const h = harness();
    const res = await h.call('POST', '/app/api/auth/review', { body: { code, label: 'Review' } });
    expect(res.statusCode).toBe(status);
    if (error) expect(res.json()).toEqual({ error });
    else expect((await h.call('GET', '/app/api/account', { token: res.json().token })).json().user.id).toBe('us_olena');
  });

  test('switched off by the option or by the control interface: not_found', async () => {
    const off = harness({ reviewOff: true });
    const res = await off.call('POST', '/app/api/auth/review', { body: { code: REVIEW_CODE } });
    expect([res.statusCode, res.json()]).toEqual([404, { error: 'not_found' }]);

    const h = harness();
    // The switch belongs to the running server's state, so the reset below brings the sign-in
    // back, with the same code.
    await h.call('POST', '/__control/review', { body: { on: false } });
    expect((await h.call('POST', '/app/api/auth/review', { body: { code: REVIEW_CODE } })).json()).toEqual({ error: 'not_found' });
    await h.call('POST', '/__control/reset');
    expect((await h.call('POST', '/app/api/auth/review', { body: { code: REVIEW_CODE } })).statusCode).toBe(200);
  });

  test('guessing is limited per account as well: from many addresses, the code still takes few tries a minute', async () => {
    const h = harness();
    const statuses: number[] = [];
    for (let i = 0; i < 11; i++) {
      // Injected directly in order to set `remoteAddress`. Each of the eleven tries comes from a
      // different address, so a limit per client would let them all through, and the 429 must come
      // from a count across addresses.
      const res = await h.app.inject({
        method: 'POST',
        url: '/app/api/auth/review',
        remoteAddress: `10.0.0.${i + 1}`,
        payload: { code: '999999' },
      });
      statuses.push(res.statusCode);
    }
    expect(statuses.slice(-2)).toEqual([400, 429]);
    // Even the right code waits until the minute has passed.
    const right = { method: 'POST' as const, url: '/app/api/auth/review', remoteAddress: '10.0.1.1', payload: { code: REVIEW_CODE } };
    expect((await h.app.inject(right)).statusCode).toBe(429);
    h.advance(61_000);
    expect((await h.app.inject(right)).statusCode).toBe(200);
  });

  test('guessing is limited like starts', async () => {
    const h = harness();
    const statuses: number[] = [];
    // Here the tries come from one client, as in the test of starts: the tenth is still judged as
    // a code, the eleventh is refused unread.
    for (let i = 0; i < 11; i++) statuses.push((await h.call('POST', '/app/api/auth/review', { body: { code: '999999' } })).statusCode);
    expect(statuses.slice(-2)).toEqual([400, 429]);
  });

  test('a random code is made when none is set', async () => {
    const h = harness({ reviewCode: undefined });
    // `bad_code` rather than `not_found` shows that the sign-in stays on without a configured
    // code.
    expect((await h.call('POST', '/app/api/auth/review', { body: { code: '' } })).json()).toEqual({ error: 'bad_code' });
  });
});

describe('Apple sign-in', () => {
  const nonce = 'a'.repeat(36) + 'b'.repeat(36);
  /** A stand-in identity token issued `ago` ms before the harness's now. */
  const apple = (h: Harness, sub: string, digest: string, ago = 0) =>
    `demo-apple:${sub}:${digest}:${Math.floor((h.now() - ago) / 1000)}`;
  // The credential is a function because its issue time counts from the clock of a harness that is
  // made only when the row runs.
  type Case = [string, (h: Harness) => Record<string, unknown>, number, string | undefined];
  // Two kinds of refusal: 401 when the token does not hold (age, digest, layout), 403 when it
  // holds but leads to no account with a business. Age is measured back from now, so 9 minutes
  // passes, 10 is refused, and -5 gives an issue time 300 seconds ahead, also refused.
  const cases: Case[] = [
    ['a linked Apple ID', (h) => ({ identity_token: apple(h, '001234.olena', sha(nonce)), nonce }), 200, undefined],
    ['a digest in capitals', (h) => ({ identity_token: apple(h, '001234.olena', sha(nonce).toUpperCase()), nonce }), 200, undefined],
    ['a token issued 9 minutes ago', (h) => ({ identity_token: apple(h, '001234.olena', sha(nonce), 9 * 60_000), nonce }), 200, undefined],
    ['a token issued 10 minutes ago', (h) => ({ identity_token: apple(h, '001234.olena', sha(nonce), 10 * 60_000), nonce }), 401, 'bad_token'],
    ['a token issued in the future', (h) => ({ identity_token: apple(h, '001234.olena', sha(nonce), -5 * 60_000), nonce }), 401, 'bad_token'],
    ['a token without its time', () => ({ identity_token: `demo-apple:001234.olena:${sha(nonce)}`, nonce }), 401, 'bad_token'],
    ['a digest of another nonce', (h) => ({ identity_token: apple(h, '001234.olena', sha('other')), nonce }), 401, 'bad_token'],
    ['no nonce', (h) => ({ identity_token: apple(h, '001234.olena', sha('')) }), 401, 'bad_token'],
    ['a malformed token', () => ({ identity_token: 'eyJhbGciOi.x.y', nonce }), 401, 'bad_token'],
    ['an unlinked Apple ID', (h) => ({ identity_token: apple(h, '999.unknown', sha(nonce)), nonce }), 403, 'no_access'],
    ['a linked user without a business', (h) => ({ identity_token: apple(h, '001234.taras', sha(nonce)), nonce }), 403, 'no_access'],
  ];
  test.each(cases)('%s', async (_name, credential, status, error) => {
    const h = harness();
    const res = await h.call('POST', '/app/api/auth/apple', { body: { ...credential(h), name: 'Олена Коваль', label: 'iPhone · 1.0' } });
    expect(res.statusCode).toBe(status);
    if (error) expect(res.json()).toEqual({ error });
    else {
      // The request names no e-mail, so finding the record under this address proves that the
      // Apple ID was matched through its link.
      const kept = (await h.call('GET', '/__control/user?email=demo@quorna.test')).json();
      expect(kept.signins).toEqual([expect.objectContaining({ method: 'apple', label: 'iPhone · 1.0' })]);
    }
  });

  test('a nonce signs in once: the same token again is refused, until long after it expired', async () => {
    const h = harness();
    const credential = { identity_token: apple(h, '001234.olena', sha(nonce)), nonce };
    expect((await h.call('POST', '/app/api/auth/apple', { body: credential })).statusCode).toBe(200);
    // One minute on, the token is well within its ten minutes, so the refusal can only come from
    // the nonce having been used.
    h.advance(60_000);
    expect((await h.call('POST', '/app/api/auth/apple', { body: credential })).json()).toEqual({ error: 'bad_token' });
    // A new sign-in with a new nonce goes through.
    const fresh = 'c'.repeat(72);
    // Same Apple ID, different nonce: what is used up is the nonce, not the account's right to
    // sign in again.
    const next = await h.call('POST', '/app/api/auth/apple', { body: { identity_token: apple(h, '001234.olena', sha(fresh)), nonce: fresh } });
    expect(next.statusCode).toBe(200);
  });
});
