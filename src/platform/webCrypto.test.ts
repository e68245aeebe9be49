import { createHash, webcrypto } from 'node:crypto';

import { crypto } from './crypto.web';

// The web twin calls the browser's Web Crypto; Node's implementation of the same interface stands in for it.
beforeAll(() => {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
});

test.each(['', 'abc', 'nonce-ʼ—«»\u00a0Київ', 'x'.repeat(1000)])('sha256Hex(%j) is the lower-case hex SHA-256 of its UTF-8 bytes', async (text) => {
  await expect(crypto.sha256Hex(text)).resolves.toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
});

test('randomUUID gives a fresh version-4 UUID on every call', () => {
  const a = crypto.randomUUID();
  expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(crypto.randomUUID()).not.toBe(a);
});
