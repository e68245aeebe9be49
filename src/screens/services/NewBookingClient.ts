// The client a new booking's route names. The route carries his id, and a name only for display; an address can
// come from anywhere, so the name shown is the one the business's own client base gives for that id, and an id the
// base does not have is dropped rather than booked.
import { useState } from 'react';

import { useAnswer } from '@/core/answer';
import { ApiError } from '@/core/errors';
import { askIn } from '@/core/query';
import { clientQuery } from '@/resources/clients';

import { routeClient, type BookingParams, type ChosenClient } from './newBookingRules';

/** A client of the base as the form shows him chosen. */
export const chosenOf = (c: { id: string; name?: string; phone_label?: string }): ChosenClient => ({
  id: c.id,
  name: c.name || c.phone_label || 'Клієнт',
  phone_label: c.phone_label ?? '',
});

/**
 * The chosen client, starting with the route's, and the route's client id while it still stands: absent once the
 * base answered that it has no such client, so the form counts as untouched without him.
 */
export function useRouteClient(slug: string, params: BookingParams) {
  const [client, setClient] = useState<ChosenClient | undefined>(() => routeClient(params));
  const [routeId, setRouteId] = useState(params.client);
  const asked = params.client;
  useAnswer(asked ? askIn(slug, clientQuery(asked)) : undefined, {
    onAnswer: (card) => {
      if (card.client.id === asked) setClient((c) => (c?.id === asked ? chosenOf(card.client) : c));
      else drop();
    },
    onFail: (e) => {
      if (e instanceof ApiError && e.status === 404) drop();
    },
  });
  function drop() {
    setClient((c) => (c?.id === asked ? undefined : c));
    setRouteId(undefined);
  }
  return { client, setClient, routeId };
}
