import { createHash, randomUUID } from 'node:crypto';

import type { Crypto } from './types';

export function createFakeCrypto() {
  const planned: string[] = [];
  /** Every UUID handed out, in order. */
  const uuids: string[] = [];
  /** Every text digested, in order. */
  const digested: string[] = [];
  const crypto = {
    randomUUID() {
      const id = planned.length > 0 ? (planned.shift() as string) : randomUUID();
      uuids.push(id);
      return id;
    },
    async sha256Hex(text: string) {
      digested.push(text);
      return createHash('sha256').update(text, 'utf8').digest('hex');
    },
  } satisfies Crypto;
  return {
    crypto,
    uuids,
    digested,
    /** The next `randomUUID` calls answer these, in order. */
    planUUIDs(...ids: string[]) {
      planned.push(...ids);
    },
    reset() {
      planned.length = 0;
      uuids.length = 0;
      digested.length = 0;
    },
  };
}

export const fakeCrypto = createFakeCrypto();
export const crypto: Crypto = fakeCrypto.crypto;
