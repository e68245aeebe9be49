// The new client form of a dealer: a name, a phone to call him on, and optional contacts and notes. A phone that
// is already in the base opens that client instead. Opened for a lead (from its client picker), the form starts
// from what was typed there and hands the client back to the lead's card instead of opening his own.
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { type TextInput } from 'react-native';

import { cardHref, sectionHref } from '@/core/links';
import { useProfile } from '@/core/answer';
import { useStore } from '@/core/session';
import { alerts } from '@/platform/alerts';
import { createDealerClient, getDealerClient, type DealerClient, type NewDealerClient } from '@/resources/dealerClients';
import { Field, Label } from '@/ui';

import { Form } from '@/screens/shell/form';
import { LIMITS } from '@/screens/shell/limits';

import { handClient } from '../lead/handoff';
import { clientDirty, clientFieldErrors, clientMissing, createdHref } from './rules';

/**
 * Every field starts as an empty string, so the inputs are controlled from the first draw and the
 * request carries all five keys even when only the phone was typed.
 */
const EMPTY: NewDealerClient = { name: '', phone: '', email: '', telegram: '', notes: '' };

export interface NewClientParams {
  name?: string;
  phone?: string;
  /** The lead that takes the new client. */
  lead?: string;
}

/** The buyer as the lead's card shows him: as the base knows him when he was there already, else as typed. */
async function buyerFor(slug: string, no: string, typed: NewDealerClient, existed: boolean): Promise<DealerClient> {
  const own = { no, name: typed.name.trim(), phone: typed.phone.trim() };
  if (!existed) return own;
  return getDealerClient(slug, no).then(
    (card) => ({ ...card.client, no }),
    () => own,
  );
}

export function NewClient({ params = {} }: { params?: NewClientParams }) {
  const slug = useStore().slug ?? '';
  // The save waits for the profile (what may be changed is read from it).
  useProfile(slug);
  const [c, setC] = useState<NewDealerClient>(() => ({ ...EMPTY, name: params.name ?? '', phone: params.phone ?? '' }));
  const lead = params.lead;
  const phoneField = useRef<TextInput>(null);
  const change = (key: keyof NewDealerClient) => (text: string) => setC((old) => ({ ...old, [key]: text }));
  const errors = clientFieldErrors(c);

  const save = async () => {
    // Sent as typed: the server decides what to trim.
    const { no, existed } = await createDealerClient(slug, c);
    if (lead && no) {
      handClient(slug, lead, await buyerFor(slug, no, c, !!existed));
      if (existed) alerts.show('Клієнт з таким телефоном уже є', 'Заявка візьме його', [{ text: 'OK' }]);
      // Back to the lead's card under the form; a form opened by itself opens that card in its place.
      return router.canGoBack() ? null : cardHref('lead', lead, slug);
    }
    if (existed) alerts.show('Клієнт з таким телефоном уже є', 'Відкриваю його картку', [{ text: 'OK' }]);
    return createdHref('client', no, slug, sectionHref('clients'));
  };

  return (
    <Form title="Новий клієнт" button="Додати клієнта" dirty={clientDirty(c)} missing={clientMissing(c)} save={save}>
      <Label>Імʼя</Label>
      <Field
        placeholder="Імʼя"
        accessibilityLabel="Імʼя"
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
        autoFocus={!params.name}
        limit={LIMITS.client.name}
        returnKeyType="next"
        onSubmitEditing={() => phoneField.current?.focus()}
        value={c.name}
        onChangeText={change('name')}
        error={errors.name}
      />
      <Label>Телефон</Label>
      <Field
        ref={phoneField}
        autoFocus={!!params.name && !params.phone}
        placeholder="067 123 45 67"
        accessibilityLabel="Телефон"
        keyboardType="phone-pad"
        textContentType="telephoneNumber"
        autoComplete="tel"
        value={c.phone}
        onChangeText={change('phone')}
      />
      <Label>E-mail</Label>
      <Field
        placeholder="Необовʼязково"
        accessibilityLabel="E-mail"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        limit={LIMITS.client.email}
        value={c.email}
        onChangeText={change('email')}
      />
      <Label>Telegram</Label>
      <Field
        placeholder="@нік"
        accessibilityLabel="Telegram"
        autoCapitalize="none"
        autoCorrect={false}
        limit={LIMITS.client.telegram}
        value={c.telegram}
        onChangeText={change('telegram')}
        error={errors.telegram}
      />
      <Label>Нотатки</Label>
      <Field placeholder="Необовʼязково" accessibilityLabel="Нотатки" multiline limit={LIMITS.client.notes} value={c.notes} onChangeText={change('notes')} />
    </Form>
  );
}
