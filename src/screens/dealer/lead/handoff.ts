// A client made in the new client form for a lead goes back to that lead's card: the form hands him over here
// and the card, open under the form, takes him as its picked client (saved with the lead, like any pick).
import { useEffect, useLayoutEffect, useRef } from 'react';

import type { DealerClient } from '@/resources/dealerClients';

const handed = new Map<string, DealerClient>();
const listeners = new Set<() => void>();
const keyOf = (slug: string, leadNo: string | number) => `${slug}\u0000${leadNo}`;

/** Hands a client over to the card of lead `leadNo`; the card takes him once. */
export function handClient(slug: string, leadNo: string | number, client: DealerClient): void {
  handed.set(keyOf(slug, leadNo), client);
  for (const l of [...listeners]) l();
}

/** Takes the client handed over to this lead, the moment he is handed and when the card opens. */
export function useHandedClient(slug: string, leadNo: number, take: (client: DealerClient) => void): void {
  const latest = useRef(take);
  useLayoutEffect(() => {
    latest.current = take;
  });
  useEffect(() => {
    const key = keyOf(slug, leadNo);
    const check = () => {
      const client = handed.get(key);
      if (!client) return;
      handed.delete(key);
      latest.current(client);
    };
    check();
    listeners.add(check);
    return () => {
      listeners.delete(check);
    };
  }, [slug, leadNo]);
}
