// The new lead form: a client found in the base or typed in place, what he needs, where he came from, the car he
// asked about, the next step and a comment. Without a next step the lead is kept as a draft.
import { useEffect, useRef, useState } from 'react';
import { type TextInput } from 'react-native';

import { tabHref } from '@/core/links';
import { useDebounced } from '@/core/load';
import { getState, loadMe, useStore } from '@/core/session';
import { getDealerClients, type DealerClient } from '@/resources/dealerClients';
import { createLead } from '@/resources/leads';
import { Field, Label, List, Row, SearchField, Segmented, Small, usePick } from '@/ui';
import { addDays, isoDay } from '@/util/dates';
import { dmy } from '@/util/labels';
import { phoneLabel } from '@/util/phone';

import { NEXT_DAYS } from '../lead/edits';
import { offeredTypes } from '../rules';
import { dealerOf, labelOf } from '../settings';
import { NewForm } from './NewForm';
import { CHANNELS, asNew, createdHref, firstType, leadButton, leadDirty, leadMissing, newLeadBody, type PickedBuyer } from './rules';

/** How many found clients the form offers. */
export const FOUND_SHOWN = 6;
/**
 * Checked twice: against the delayed text before a request is sent, and against the typed text
 * before the results area is drawn. One character does neither.
 */
const SEARCH_FROM = 2;

/** Keeps the business profile coming: the form draws without it and fills in names when it arrives. */
export function useProfile() {
  const state = useStore();
  const slug = state.slug ?? '';
  const me = slug ? state.me[slug] : undefined;
  // The profile is read from the store inside the effect, so the effect depends on the business
  // alone and does not run again when a profile arrives. A loaded profile reaches the form through
  // `useStore`, so the promise's own result is not used.
  useEffect(() => {
    if (slug && !getState().me[slug]) void loadMe(slug);
  }, [slug]);
  return { slug, me };
}

export function NewLead() {
  const { slug, me } = useProfile();
  const dealer = dealerOf(me);
  // The profile's day wins when it is a non-empty string; until then the device's day stands in,
  // so `today` may change while the form is open.
  const today = typeof me?.today === 'string' && me.today ? me.today : isoDay();
  // `pick` only opens the choice; `sheet` must stay in the form's output for it to be seen.
  const [sheet, pick] = usePick();

  // Choosing a client hides the new client's fields but does not clear them, so their text is back
  // if he is dropped again.
  const [client, setClient] = useState<PickedBuyer>();
  // Two fields share this name: the new client's, and the one shown for a chosen client who has no
  // name in the base. What is typed in one appears in the other.
  const [newName, setNewName] = useState('');
  const [newPhone, setNewPhone] = useState('');
  const [search, setSearch] = useState('');
  const [chosenType, setType] = useState<string>();
  const [channel, setChannel] = useState('phone');
  const [item, setItem] = useState('');
  const [comment, setComment] = useState('');
  const [nextOn, setNextOn] = useState<string>();
  const [nextAction, setNextAction] = useState('');
  const nameField = useRef<TextInput>(null);
  const phoneField = useRef<TextInput>(null);

  // The type and the day follow the profile until the user chooses: it may arrive after the form opened.
  const type = chosenType ?? firstType(dealer);
  // The default is the day after `today` and moves with it; a day the user has tapped stays put.
  const day = nextOn ?? addDays(today, 1);

  // ---- the client search ----
  const typed = search.trim();
  const debounced = useDebounced(typed, 350);
  // The key names both the business and the text, so an answer found for one business is never
  // shown for another.
  const key = `${slug}\n${debounced}`;
  // Choosing a client ends the search, and clearing him allows it again.
  const searching = !client && debounced.length >= SEARCH_FROM;
  const [found, setFound] = useState<{ key: string; items?: DealerClient[] }>();
  // Each change of business or text runs the cleanup first, which marks the earlier request as
  // gone. Its reply, however late, can then no longer replace a newer one. The request itself is
  // not cancelled.
  useEffect(() => {
    if (!searching) return;
    let gone = false;
    // A failure is stored under the same key but without `items`, which keeps three cases apart
    // below: no answer yet is still searching, no `items` is a failed search, and an empty list
    // means nobody was found.
    getDealerClients(slug, debounced).then(
      (r) => !gone && setFound({ key, items: r.items.slice(0, FOUND_SHOWN) }),
      () => !gone && setFound({ key }),
    );
    return () => {
      gone = true;
    };
  }, [searching, key, slug, debounced]);
  // An answer counts only for the text now in the box. With "Тар" answered and "Тара" typed,
  // `typed` differs from `debounced` at once, so the old rows give way to "Шукаю…"; after the
  // delay the key differs until the new reply lands.
  const answer = found?.key === key && typed === debounced ? found : undefined;

  // The hint, the leave guard and the request body are all made from this one object, so what is
  // checked is what is sent. It carries the effective type and day, not the possibly empty
  // choices.
  const input = { client, newName, newPhone, type, channel, item, comment, nextOn: day, nextAction };
  const missing = leadMissing(input);

  // `asNew` says which field the searched text belongs in; a part it leaves undefined keeps what
  // was typed there before. Clearing the search closes the results, and the focus can move at once
  // because both fields are already drawn while no client is chosen.
  const newFromSearch = () => {
    const into = asNew(typed);
    if (into.phone !== undefined) setNewPhone(into.phone);
    if (into.name !== undefined) setNewName(into.name);
    setSearch('');
    (into.focus === 'name' ? nameField : phoneField).current?.focus();
  };
  // The mark goes by the effective type, so the default is shown as selected before the user has
  // chosen anything.
  const pickType = () =>
    pick(
      'Що потрібно?',
      offeredTypes(dealer, ['consult']).map((k) => ({ key: k, label: labelOf(dealer.labels.types, k), on: k === type })),
      setType,
    );
  // An error from `createLead` passes to `NewForm`, which reports it and keeps the form with its
  // input.
  const save = async () => {
    const { no } = await createLead(slug, newLeadBody(input));
    return createdHref('lead', no, slug, tabHref('leads'));
  };

  // Each button's key is the real day, not the offset, because `day` is compared with it and sent.
  // An offset of 1 gives the same value as the default day, so that button starts out selected.
  const days = NEXT_DAYS.map((d) => ({ key: addDays(today, Number(d.key)), label: d.label }));

  // The button's title follows the next step, so the user sees before saving whether the lead will
  // be a draft.
  return (
    <NewForm title="Нова заявка" button={leadButton(nextAction)} dirty={leadDirty(input)} missing={missing} save={save}>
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
              maxLength={80}
              value={newName}
              onChangeText={setNewName}
            />
          ) : null}
        </>
      ) : (
        <>
          <SearchField value={search} onChangeText={setSearch} placeholder="Знайти за імʼям чи телефоном" autoFocus />
          {typed.length >= SEARCH_FROM ? (
            !answer ? (
              <Small>Шукаю…</Small>
            ) : !answer.items ? (
              <Small>Пошук не працює без мережі</Small>
            ) : answer.items.length > 0 ? (
              <List>
                {answer.items.map((c) => (
                  <Row
                    key={c.no}
                    title={c.name || phoneLabel(c.phone) || 'Без імені'}
                    sub={c.name ? phoneLabel(c.phone) : undefined}
                    onPress={() => {
                      // Only what the form shows and sends is kept from the found row.
                      setClient({ no: c.no, name: c.name, phone: c.phone });
                      // Without this, dropping the client later would bring back the old search
                      // text and its results.
                      setSearch('');
                    }}
                  />
                ))}
              </List>
            ) : (
              <>
                <Small>Не знайшли</Small>
                <List>
                  <Row title={`Новий клієнт: «${typed}»`} onPress={newFromSearch} />
                </List>
              </>
            )
          ) : null}
          <Small>Або новий клієнт — він зʼявиться в «Клієнтах» разом із заявкою:</Small>
          <Field
            ref={nameField}
            placeholder="Імʼя"
            accessibilityLabel="Імʼя"
            autoCapitalize="words"
            maxLength={80}
            value={newName}
            onChangeText={setNewName}
            returnKeyType="next"
            onSubmitEditing={() => phoneField.current?.focus()}
          />
          <Field
            ref={phoneField}
            placeholder="Телефон, 067 123 45 67"
            accessibilityLabel="Телефон"
            keyboardType="phone-pad"
            textContentType="telephoneNumber"
            autoComplete="tel"
            value={newPhone}
            onChangeText={setNewPhone}
          />
        </>
      )}

      <Label>Що потрібно</Label>
      <List>
        <Row title={type ? labelOf(dealer.labels.types, type) : 'Заявка'} onPress={pickType} />
      </List>

      <Label>Звідки</Label>
      <Segmented bleed items={CHANNELS} value={channel} onChange={setChannel} />

      <Label>Авто</Label>
      <Field placeholder="Модель, необовʼязково" accessibilityLabel="Авто" maxLength={200} value={item} onChangeText={setItem} />

      <Label>Наступний крок</Label>
      <Segmented bleed items={days} value={day} onChange={setNextOn} />
      <Field
        placeholder={`Що зробити ${dmy(day)}: передзвонити, тест-драйв…`}
        accessibilityLabel="Наступний крок"
        maxLength={200}
        value={nextAction}
        onChangeText={setNextAction}
      />
      {!nextAction ? <Small>Без наступного кроку заявка збережеться чернеткою.</Small> : null}

      <Label>Коментар</Label>
      <Field
        placeholder="Необовʼязково"
        accessibilityLabel="Коментар"
        multiline
        maxLength={300}
        value={comment}
        onChangeText={setComment}
      />
      {sheet}
    </NewForm>
  );
}
