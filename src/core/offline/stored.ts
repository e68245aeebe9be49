import { cacheKv as kv } from '@/platform/cacheKv';

// Reading what the cache wrote. Storage failures and text that does not parse read as
// "nothing stored": the cache never fails a request by itself.

export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

export const nowSec = () => Math.floor(Date.now() / 1000);

export function parseStored(raw: string | null | undefined): unknown {
  if (raw == null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

export async function readKey(key: string): Promise<string | null> {
  try {
    return await kv.get(key);
  } catch {
    return null;
  }
}

/**
 * `pattern` made to match a whole text, line breaks included, and to hold no state
 * between calls: a registration is an exact match, and a "g" or "y" flag would make
 * every other test of the same path start where the previous one stopped.
 */
export function wholeMatch(pattern: RegExp): RegExp {
  return new RegExp(`^(?:${pattern.source})$`, pattern.flags.replace(/[gmy]/g, ''));
}
