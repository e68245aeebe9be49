/*
 * Checks when the Apple button may be offered and what credential a sign-in yields, using fakes
 * for the platform's Apple, crypto and device modules. The central rule is the split of the nonce:
 * the platform gets only its digest, while the credential carries the raw value. The remaining
 * cases cover names, cancelling and the texts shown on failure.
 */
import { createHash } from 'node:crypto';

import { fakeApple } from '@/platform/apple.fake';
import { fakeCrypto } from '@/platform/crypto.fake';
import { fakeDevice } from '@/platform/device.fake';
import { ownSheetUp } from '@/core/open';

import { APPLE_FAILED, APPLE_UNCONFIRMED, appleAvailable, appleCredential } from './apple';

/**
 * Planned as the next two UUIDs, these make the otherwise random nonce predictable.
 */
const U1 = '1b4e28ba-2fa1-41d2-883f-0016d3cca427';
const U2 = '6ec0bd7f-11c0-43da-975e-2a8ad9ebae0b';
/**
 * Computed with Node itself, so the expected digest does not depend on the fake.
 */
const sha = (text: string) => createHash('sha256').update(text).digest('hex');

describe('appleAvailable', () => {
  // Both conditions must hold: a platform that says yes on Android still gives false.
  it.each([
    ['ios', true, true],
    ['ios', false, false],
    ['android', true, false],
    ['web', true, false],
  ] as const)('on %s with the platform saying %s answers %s', async (os, platform, expected) => {
    fakeDevice.set({ os });
    fakeApple.set({ available: platform });
    await expect(appleAvailable()).resolves.toBe(expected);
  });

  it('answers false when the platform check itself fails', async () => {
    fakeDevice.set({ os: 'ios' });
    const spy = jest.spyOn(fakeApple.apple, 'isAvailable').mockRejectedValueOnce(new Error('boom'));
    await expect(appleAvailable()).resolves.toBe(false);
    spy.mockRestore();
  });
});

describe('appleCredential', () => {
  it('asks the platform with the digest and answers the raw nonce, the token and the trimmed name', async () => {
    fakeCrypto.planUUIDs(U1, U2);
    // The parts are joined as " Олена Коваль " and only the ends are trimmed, so one space stays
    // between them.
    fakeApple.set({ result: { identityToken: 'tok-1', givenName: ' Олена', familyName: 'Коваль ' } });

    const credential = await appleCredential();

    const raw = U1 + U2;
    expect(raw).toHaveLength(72);
    expect(credential).toEqual({ identity_token: 'tok-1', nonce: raw, name: 'Олена Коваль' });
    expect(fakeApple.nonces).toEqual([sha(raw)]);
    expect(fakeApple.nonces[0]).toMatch(/^[0-9a-f]{64}$/);
    // The sheet it raised is the app's own: no cover for the inactivity it causes.
    expect(ownSheetUp()).toBe(true);
  });

  it('makes a fresh nonce for every sign-in', async () => {
    const a = await appleCredential();
    const b = await appleCredential();
    expect(a?.nonce).not.toEqual(b?.nonce);
    // Two version 4 UUIDs back to back: each has a 4 as its version digit and 8, 9, a or b as its
    // variant digit.
    expect(a?.nonce).toMatch(/^([0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}){2}$/);
  });

  it.each([
    ['only a given name', { givenName: 'Олена', familyName: null }, 'Олена'],
    ['only a family name', { givenName: null, familyName: 'Коваль' }, 'Коваль'],
  ])('builds the name from %s', async (_, names, expected) => {
    fakeApple.set({ result: names });
    expect((await appleCredential())?.name).toBe(expected);
  });

  it('leaves the name out when the platform gives none', async () => {
    // Null counts as empty, and the remaining spaces trim to nothing. The key must then be absent,
    // not present with an undefined value.
    fakeApple.set({ result: { givenName: null, familyName: '  ' } });
    const credential = await appleCredential();
    expect(credential).not.toHaveProperty('name');
    expect(credential?.identity_token).toBe('apple-identity-token');
  });

  it('answers undefined when the user cancels', async () => {
    fakeApple.set({ result: { kind: 'cancel' } });
    await expect(appleCredential()).resolves.toBeUndefined();
  });

  it.each([
    ['the platform fails', new Error('ERR_REQUEST_FAILED'), APPLE_FAILED],
    ['no identity token comes back', { identityToken: null }, APPLE_UNCONFIRMED],
  ])('rejects with the text to show when %s', async (_, result, message) => {
    fakeApple.set({ result });
    await expect(appleCredential()).rejects.toThrow(message);
  });

  it('rejects with the same text when no digest can be made', async () => {
    const spy = jest.spyOn(fakeCrypto.crypto, 'sha256Hex').mockRejectedValueOnce(new Error('no crypto'));
    await expect(appleCredential()).rejects.toThrow(APPLE_FAILED);
    // No recorded nonce means that the Apple sheet was never asked for.
    expect(fakeApple.nonces).toEqual([]);
    spy.mockRestore();
  });
});
