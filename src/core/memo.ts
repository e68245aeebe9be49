// What outlives a screen but not the session: answers that several screens share (a service business's staff
// names, a dealer's stock for the lead pickers). Every such cache lives here, and all of them are forgotten when
// the user signs out or the current business changes, so nothing of one session or business is shown in another.
// An answer still on its way at that moment is handed to whoever asked, but not kept.
import { getState, onSessionChange } from '@/core/session';

export interface SessionCache<T> {
  /** The kept answer for `key` while `fresh` says it still serves (always, without it); absent otherwise. */
  peek(key: string, fresh?: (kept: T) => boolean): T | undefined;
  /**
   * The kept answer while it serves, else `fetch`'s, which is kept; callers asking for the same key together share
   * one fetch. A failure keeps nothing.
   */
  get(key: string, fetch: () => Promise<T>, fresh?: (kept: T) => boolean): Promise<T>;
}

const caches: { clear: () => void }[] = [];
/** Raised at every forgetting: a fetch started before it keeps nothing. */
let generation = 0;

/** Forgets every session cache (sign-out, a business switch; tests start from empty caches). */
export function forgetSessionCaches(): void {
  generation += 1;
  for (const c of caches) c.clear();
}

/** A cache for the session: its answers last until sign-out or a business switch, or until `fresh` turns them down. */
export function sessionCache<T>(): SessionCache<T> {
  const kept = new Map<string, T>();
  const pending = new Map<string, Promise<T>>();
  caches.push({
    clear: () => {
      kept.clear();
      pending.clear();
    },
  });
  const serving = (key: string, fresh?: (kept: T) => boolean): T | undefined => {
    const hit = kept.get(key);
    return hit !== undefined && (!fresh || fresh(hit)) ? hit : undefined;
  };
  return {
    peek: serving,
    get(key, fetch, fresh) {
      const hit = serving(key, fresh);
      if (hit !== undefined) return Promise.resolve(hit);
      const running = pending.get(key);
      if (running) return running;
      const asked = generation;
      const p = new Promise<T>((resolve) => resolve(fetch())).then(
        (value) => {
          if (asked === generation) {
            kept.set(key, value);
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
