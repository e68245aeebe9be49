// What outlives a screen but not the session: answers that several screens share (a service business's staff
// names, a dealer's stock for the lead pickers). Every such cache lives here, and all of them are forgotten when
// the user signs out or the current business changes, so nothing of one session or business is shown in another.
// An answer still on its way at that moment is handed to whoever asked, but not kept.
import { getState, onSessionChange } from '@/core/session';

export interface SessionCache<T> {
  /** The kept answer for `key` while it is fresh; absent otherwise. */
  peek(key: string): T | undefined;
  /** The kept answer while it is fresh, else `fetch`'s; callers asking for the same key together share one fetch. */
  get(key: string, fetch: () => Promise<T>): Promise<T>;
}

interface Entry<T> {
  at: number;
  value: T;
}

const caches: { clear: () => void }[] = [];
/** Raised at every forgetting: a fetch started before it keeps nothing. */
let generation = 0;

/** Forgets every session cache (sign-out, a business switch; tests start from empty caches). */
export function forgetSessionCaches(): void {
  generation += 1;
  for (const c of caches) c.clear();
}

/** A cache for the session; `maxAgeMs` ages its entries (without it they last the session). */
export function sessionCache<T>({ maxAgeMs, now = Date.now }: { maxAgeMs?: number; now?: () => number } = {}): SessionCache<T> {
  const kept = new Map<string, Entry<T>>();
  const pending = new Map<string, Promise<T>>();
  caches.push({
    clear: () => {
      kept.clear();
      pending.clear();
    },
  });
  const fresh = (key: string) => {
    const hit = kept.get(key);
    return hit && (maxAgeMs === undefined || now() - hit.at < maxAgeMs) ? hit : undefined;
  };
  return {
    peek: (key) => fresh(key)?.value,
    get(key, fetch) {
      const hit = fresh(key);
      if (hit) return Promise.resolve(hit.value);
      const running = pending.get(key);
      if (running) return running;
      const asked = generation;
      const p = new Promise<T>((resolve) => resolve(fetch())).then(
        (value) => {
          if (asked === generation) {
            kept.set(key, { at: now(), value });
            pending.delete(key);
          }
          return value;
        },
        (e: unknown) => {
          if (asked === generation) pending.delete(key);
          throw e;
        },
      );
      pending.set(key, p);
      return p;
    },
  };
}

// The session store says when the session or the business changes.
let was = getState();
onSessionChange((s) => {
  const before = was;
  was = s;
  if (s.slug !== before.slug || (before.account !== undefined && s.account === undefined)) forgetSessionCaches();
});
