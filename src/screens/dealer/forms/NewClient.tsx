// The new client form of a dealer: a name, a phone to call him on, and optional contacts and notes. A phone that
// is already in the base opens that client instead.
import { useRef, useState } from 'react';
import { type TextInput } from 'react-native';

import { sectionHref } from '@/core/links';
import { useProfile } from '@/core/load';
import { useStore } from '@/core/session';
import { alerts } from '@/platform/alerts';
import { createDealerClient, type NewDealerClient } from '@/resources/dealerClients';
import { Field, Label } from '@/ui';

import { Form } from '@/screens/shell/form';

import { CLIENT_LIMITS, clientDirty, clientFieldErrors, clientMissing, createdHref } from './rules';

const EMPTY: NewDealerClient = { name: '', phone: '', email: '', telegram: '', notes: '' };

export function NewClient() {
  const slug = useStore().slug ?? '';
  // The save waits for the profile (what may be changed is read from it).
  useProfile(slug);
  const [c, setC] = useState<NewDealerClient>(EMPTY);
  const phoneField = useRef<TextInput>(null);
  const change = (key: keyof NewDealerClient) => (text: string) => setC((old) => ({ ...old, [key]: text }));
  const errors = clientFieldErrors(c);

  const save = async () => {
    // Sent as typed: the server decides what to trim.
    const { no, existed } = await createDealerClient(slug, c);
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
        autoFocus
        limit={CLIENT_LIMITS.name}
        returnKeyType="next"
        onSubmitEditing={() => phoneField.current?.focus()}
        value={c.name}
        onChangeText={change('name')}
        error={errors.name}
      />
      <Label>Телефон</Label>
      <Field
        ref={phoneField}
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
        limit={CLIENT_LIMITS.email}
        value={c.email}
        onChangeText={change('email')}
      />
      <Label>Telegram</Label>
      <Field
        placeholder="@нік"
        accessibilityLabel="Telegram"
        autoCapitalize="none"
        autoCorrect={false}
        limit={CLIENT_LIMITS.telegram}
        value={c.telegram}
        onChangeText={change('telegram')}
        error={errors.telegram}
      />
      <Label>Нотатки</Label>
      <Field placeholder="Необовʼязково" accessibilityLabel="Нотатки" multiline limit={CLIENT_LIMITS.notes} value={c.notes} onChangeText={change('notes')} />
    </Form>
  );
}
