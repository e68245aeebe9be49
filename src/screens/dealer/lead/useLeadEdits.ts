// The lead card's unsaved changes as state: the values as they stand, setting one, what a pick in the pickers
// links, and the one save that sends them all. The rules behind it are pure, in `edits.ts`.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { alerts } from '@/platform/alerts';
import type { DealerClient } from '@/resources/dealerClients';
import { patchLead, type Lead } from '@/resources/leads';
import { renameDealerClient } from '@/resources/dealerClients';
import type { CardProps } from '@/screens/shell/card';

import { NO_EDITS, checkSave, isDirty, latest, pruned, savedOf, setEdit, type EditField, type EditState } from './edits';

/** What picking a car links: the car, its model and their titles. */
export interface CarChoice {
  car_no: string;
  model_no: string;
  titles: { car: string; model: string };
}

export function useLeadEdits(lead: Lead, slug: string, act: CardProps<unknown>['act']) {
  const [held, setHeld] = useState<EditState>(NO_EDITS);
  const saved = savedOf(lead);
  // A reload keeps the edits; they are compared with the lead as it is now.
  const state: EditState = { ...held, edits: pruned(held.edits, saved) };
  const at = (field: EditField) => latest(state.edits, saved, field);
  const set = (field: EditField, value: string | number) =>
    setHeld((s) => ({ ...s, edits: setEdit(s.edits, savedOf(lead), field, value) }));
  const reset = useCallback(() => setHeld(NO_EDITS), []);

  const pickCar = (p: CarChoice) =>
    setHeld((s) => {
      const base = savedOf(lead);
      const edits = setEdit(setEdit(s.edits, base, 'car_no', p.car_no), base, 'model_no', p.model_no);
      return { ...s, edits, titles: { car: p.titles.car, model: p.titles.model } };
    });
  const pickModel = (p: { model_no: string; title: string }) =>
    setHeld((s) => ({ ...s, edits: setEdit(s.edits, savedOf(lead), 'model_no', p.model_no), titles: { ...s.titles, model: p.title } }));
  const pickClient = (c: DealerClient) =>
    setHeld((s) => ({
      ...s,
      client: { no: c.no, name: c.name ?? '', phone: c.phone ?? '' },
      edits: setEdit(s.edits, savedOf(lead), 'client_no', c.no),
    }));

  // The save reads the edits as they are at the tap, whatever drawing the footer's buttons came from.
  const latestRef = useRef({ lead, state, slug, act });
  useLayoutEffect(() => {
    latestRef.current = { lead, state, slug, act };
  });
  const save = useCallback(
    (status?: string) => {
      const { lead: now, state: edits, slug: business, act: run } = latestRef.current;
      const check = checkSave(now, edits, status);
      if ('alert' in check) {
        alerts.show(check.alert.title, check.alert.message, [{ text: 'OK' }]);
        return;
      }
      const { rename, body } = check.plan;
      const clientNo = now.client_no;
      void run('save', async () => {
        if (rename && clientNo !== undefined) await renameDealerClient(business, clientNo, rename);
        if (Object.keys(body).length > 0) await patchLead(business, now.no, body);
      }).then((ok) => {
        if (ok) setHeld(NO_EDITS);
      });
    },
    // Stable, so the footer placed outside the card is not placed again at every drawing.
    [],
  );

  return { state, saved, at, set, dirty: isDirty(state.edits), reset, pickCar, pickModel, pickClient, save };
}

export type LeadEdits = ReturnType<typeof useLeadEdits>;
