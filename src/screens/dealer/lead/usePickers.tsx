// The lead card's three pickers on the search sheet: a car of the stock, a model, another client. The stock
// comes from the shared cache; a pick changes only the card's edits, nothing is sent until the save.
import { router } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { newClientHref } from '@/core/links';
import { useAnswer } from '@/core/answer';
import { askIn } from '@/core/query';
import { alerts } from '@/platform/alerts';
import type { Lead, LeadNote } from '@/resources/leads';
import { Button, S, SearchSheet, Segmented, type Hit } from '@/ui';

import { carSearch, mentionedModels } from '../carRules';
import { ClientSheet } from './ClientSheet';
import { ROWS_SHOWN, SHEET_TEXTS, carControls, carHit, carNote, carPick, chosenModel, firstCarQuery, leadTexts, modelHits, modelPick, type SheetMode } from './pickers';
import { stockQuery } from '@/resources/stock';
import type { LeadEdits } from './useLeadEdits';

export interface PickerContext {
  slug: string;
  lead: Lead;
  notes: readonly LeadNote[];
  edits: LeadEdits;
  /** The business's name, the mark of its own cars. */
  ownName: string;
  currency: string;
  today: string;
}

/** `open` starts a picker; `sheet` is the open one, to be drawn in the card. */
export function usePickers({ slug, lead, notes, edits, ownName, currency, today }: PickerContext) {
  const [mode, setMode] = useState<SheetMode>('');
  // Absent until something is typed in this opening: the car search then starts from what the lead mentions.
  const [typed, setTyped] = useState<string>();
  const [src, setSrc] = useState('');
  const [color, setColor] = useState('');
  const [openings, setOpenings] = useState(0);
  const stocked = mode === 'car' || mode === 'model';
  // Each opening asks the cache anew (fresh stock answers at once, without a request); only the answer for the
  // opening on screen counts.
  const stockAnswer = useAnswer(stocked ? askIn(slug, stockQuery(mode, openings)) : undefined);
  const entry = stocked ? stockAnswer.data : undefined;
  const failure = stocked && !entry ? stockAnswer.err : undefined;
  const texts = leadTexts(lead, notes);
  const q = typed ?? (mode === 'car' && entry ? firstCarQuery(entry, lead, texts) : '');

  const open = (next: Exclude<SheetMode, ''>) => {
    setMode(next);
    setTyped(undefined);
    setSrc('');
    setColor('');
    setOpenings((n) => n + 1);
  };
  const close = () => setMode('');

  // A stock that cannot be loaded is said once; its button closes the picker.
  useEffect(() => {
    if (failure !== undefined) alerts.show('Не вдалося завантажити авто', failure, [{ text: 'OK', onPress: () => setMode('') }]);
  }, [failure]);

  let sheet: ReactNode = null;
  if (mode === 'client') {
    // A new client is made in his own form, which hands him back to this lead (`useHandedClient` in the card).
    const onNew = (typed: { name?: string; phone?: string }) => router.push(newClientHref({ ...typed, lead: lead.no }));
    sheet = <ClientSheet slug={slug} ownNo={String(lead.client_no ?? '')} onChosen={edits.pickClient} onNew={onNew} onClose={close} />;
  } else if (mode !== '' && failure === undefined) {
    const found = mode === 'car' && entry ? carSearch(entry.cars, q, { src, color }) : undefined;
    const mentioned = entry ? mentionedModels(entry.models, entry.cars, texts) : [];
    let hits: Hit[] | undefined;
    let note: string | undefined;
    let top: ReactNode = null;
    if (found) {
      hits = found.hits.slice(0, ROWS_SHOWN).map((c) => carHit(c, { ownName, currency, today, chosen: edits.at('car_no') }));
      note = carNote(found);
      const controls = carControls(found, mentioned, ownName);
      top = (
        <View style={styles.controls}>
          {controls.models.length > 0 ? <Segmented bleed items={controls.models} value={chosenModel(mentioned, q)} onChange={setTyped} /> : null}
          {controls.sources.length > 0 ? <Segmented bleed items={controls.sources} value={src} onChange={setSrc} /> : null}
          {controls.colors.length > 0 ? <Segmented bleed items={controls.colors} value={color} onChange={setColor} /> : null}
        </View>
      );
    } else if (mode === 'model' && entry) {
      hits = modelHits(entry.models, q, edits.at('model_no'));
    }
    const bottom =
      mode === 'car' && edits.at('car_no') !== '' ? (
        <Button
          kind="line"
          title="Прибрати авто з заявки"
          onPress={() => {
            edits.set('car_no', '');
            close();
          }}
        />
      ) : null;
    const onPick = (key: string) => {
      const car = mode === 'car' && entry ? carPick(entry, key) : undefined;
      const model = mode === 'model' && entry ? modelPick(entry, key) : undefined;
      if (car) edits.pickCar(car);
      if (model) edits.pickModel(model);
      close();
    };
    sheet = (
      <SearchSheet
        visible
        title={SHEET_TEXTS[mode].title}
        placeholder={SHEET_TEXTS[mode].placeholder}
        q={q}
        onQ={setTyped}
        hits={hits}
        note={note}
        top={top}
        bottom={bottom}
        onPick={onPick}
        onClose={close}
      />
    );
  }
  return { open, sheet };
}

const styles = StyleSheet.create({
  controls: { gap: S[8] },
});
