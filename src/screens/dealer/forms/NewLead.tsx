// The new lead form: a client found in the base or typed in place, what he needs, where he came from, the car he
// asked about, the next step and a comment. Without a next step the lead is kept as a draft.
import { useState } from 'react';

import { dealerOf, todayOf } from '@/core/account';
import { tabHref } from '@/core/links';
import { useProfile } from '@/core/answer';
import { useStore } from '@/core/session';
import { getDealerClients, type DealerClient } from '@/resources/dealerClients';
import { createLead } from '@/resources/leads';
import { ClientPicker, FOUND_SHOWN, useClientSearch } from '@/screens/shell/clientPicker';
import { Form } from '@/screens/shell/form';
import { LIMITS } from '@/screens/shell/limits';
import { Field, Label, List, Row, Segmented, Small, usePick } from '@/ui';
import { addDays } from '@/util/dates';
import { dmy } from '@/util/labels';
import { phoneLabel } from '@/util/phone';

import { NEXT_DAYS } from '../lead/edits';
import { offeredTypes } from '../leadRules';
import { labelOf } from '../settings';
import { CHANNELS, createdHref, firstType, leadButton, leadDirty, leadMissing, newLeadBody, type PickedBuyer } from './rules';

/**
 * Cuts the answer to the number of rows the picker shows; a rejected request passes through to the
 * search hook.
 */
const findClients = (slug: string, q: string) => getDealerClients(slug, q).then((r) => r.items.slice(0, FOUND_SHOWN));

/** What the form may start from: a caller's number, say. */
export interface NewLeadParams {
  /**
   * Both values only seed the state of the first render, so a later change of params does not
   * reach the fields. Either one also turns off the picker's autofocus.
   */
  name?: string;
  phone?: string;
}

/**
 * Keeps the raw field values in state and gathers them into one input on each render. The
 * functions in rules.ts derive the missing text, the dirty flag, the button title and the body
 * from that input, so what the form shows and what it sends come from the same values.
 */
export function NewLead({ params = {} }: { params?: NewLeadParams }) {
  // The form draws without the profile and fills in names when it arrives.
  const slug = useStore().slug ?? '';
  const { me } = useProfile(slug);
  const dealer = dealerOf(me);
  const today = todayOf(me);
  // The sheet is an element that has to be drawn, which happens at the end of the form; pick fills
  // it with choices.
  const [sheet, pick] = usePick();

  // While a client is set, his row replaces the picker. The typed name and phone stay in their own
  // state, so dropping the client brings them back.
  const [client, setClient] = useState<PickedBuyer>();
  // Serves two fields: the name of a new client, and the name of a picked client who has none in
  // the base.
  const [newName, setNewName] = useState(params.name ?? '');
  const [newPhone, setNewPhone] = useState(params.phone ?? '');
  const [search, setSearch] = useState('');
  // Undefined means the user has not chosen yet, which keeps the type following the profile.
  const [chosenType, setType] = useState<string>();
  const [channel, setChannel] = useState('phone');
  const [item, setItem] = useState('');
  const [comment, setComment] = useState('');
  const [nextOn, setNextOn] = useState<string>();
  const [nextAction, setNextAction] = useState('');

  // The type and the day follow the profile until the user chooses: it may arrive after the form opened.
  const type = chosenType ?? firstType(dealer);
  // A date and not an offset: with today at 2025-06-11 and nothing chosen, the day is 2025-06-12.
  const day = nextOn ?? addDays(today, 1);

  // With a client picked, or without a slug, the hook gets undefined in place of the slug, as
  // there is nothing to search for.
  const { typed, found } = useClientSearch(client ? undefined : slug || undefined, search, findClients);

  // The day goes in already resolved, so the body carries the day shown even when the user never
  // touched it.
  const input = { client, newName, newPhone, type, channel, item, comment, nextOn: day, nextAction };
  const missing = leadMissing(input);

  // Uses the same list and the same "consult" fallback as firstType, so the preset type is the
  // first one offered here.
  const pickType = () =>
    pick(
      'Що потрібно?',
      offeredTypes(dealer, ['consult']).map((k) => ({ key: k, label: labelOf(dealer.labels.types, k), on: k === type })),
      setType,
    );
  // Returns the address to open next and leaves the navigation to Form. A rejected createLead is
  // not caught here, so it reaches Form and no address is returned.
  const save = async () => {
    const { no } = await createLead(slug, newLeadBody(input));
    // Without a number in the answer there is no card to open, so the address falls back to the
    // leads tab.
    return createdHref('lead', no, slug, tabHref('leads'));
  };

  // The offsets become dates, because the segmented control compares its keys with day: an offset
  // of 1 on 2025-06-11 gives the key 2025-06-12.
  const days = NEXT_DAYS.map((d) => ({ key: addDays(today, Number(d.key)), label: d.label }));

  // The dirty flag compares raw texts with the empty string, so a form opened with a caller's
  // number counts as dirty from the start.
  return (
    <Form title="Нова заявка" button={leadButton(nextAction)} dirty={leadDirty(input)} missing={missing} save={save}>
      <Label>Клієнт</Label>
      {client ? (
        <>
          <Row
            title={client.name || phoneLabel(client.phone) || 'Без імені'}
            sub={client.name ? `${phoneLabel(client.phone) ?? ''} · змінити клієнта` : 'Змінити клієнта'}
            dot="ok"
            onPress={() => setClient(undefined)}
          />
          {!client.name ? (
            <Field
              placeholder="Імʼя клієнта"
              accessibilityLabel="Імʼя клієнта"
              autoCapitalize="words"
              autoComplete="name"
              textContentType="name"
              limit={LIMITS.lead.name}
              value={newName}
              onChangeText={setNewName}
            />
          ) : null}
        </>
      ) : (
        <ClientPicker<DealerClient>
          search={search}
          onSearch={setSearch}
          typed={typed}
          found={found}
          row={(c) => ({ key: c.no, title: c.name || phoneLabel(c.phone) || 'Без імені', sub: c.name ? phoneLabel(c.phone) : undefined })}
          onChoose={(c) => {
            setClient({ no: c.no, name: c.name, phone: c.phone });
            // Clears the search, so that dropping the client later opens the picker without the
            // old query.
            setSearch('');
          }}
          newName={newName}
          onNewName={setNewName}
          newPhone={newPhone}
          onNewPhone={setNewPhone}
          intro="Або новий клієнт — він зʼявиться в «Клієнтах» разом із заявкою:"
          nameLimit={LIMITS.lead.name}
          autoFocus={!params.name && !params.phone}
        />
      )}

      <Label>Що потрібно</Label>
      <List>
        <Row title={type ? labelOf(dealer.labels.types, type) : 'Заявка'} onPress={pickType} />
      </List>

      <Label>Звідки</Label>
      <Segmented bleed items={CHANNELS} value={channel} onChange={setChannel} />

      <Label>Авто</Label>
      <Field placeholder="Модель, необовʼязково" accessibilityLabel="Авто" limit={LIMITS.lead.item} value={item} onChangeText={setItem} />

      <Label>Наступний крок</Label>
      <Segmented bleed items={days} value={day} onChange={setNextOn} />
      <Field
        placeholder={`Що зробити ${dmy(day)}: передзвонити, тест-драйв…`}
        accessibilityLabel="Наступний крок"
        limit={LIMITS.lead.nextAction}
        value={nextAction}
        onChangeText={setNextAction}
      />
      {!nextAction ? <Small>Без наступного кроку заявка збережеться чернеткою.</Small> : null}

      <Label>Коментар</Label>
      <Field
        placeholder="Необовʼязково"
        accessibilityLabel="Коментар"
        multiline
        limit={LIMITS.lead.comment}
        value={comment}
        onChangeText={setComment}
      />
      {sheet}
    </Form>
  );
}
