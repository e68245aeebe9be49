// The new client form of a dealer: a name, a phone to call him on, and optional contacts and notes. A phone that
// is already in the base opens that client instead.
import { useRef, useState } from 'react';
import { type TextInput } from 'react-native';

import { sectionHref } from '@/core/links';
import { alerts } from '@/platform/alerts';
import { createDealerClient, type NewDealerClient } from '@/resources/dealerClients';
import { Field, Label } from '@/ui';

import { NewForm } from './NewForm';
import { useProfile } from './NewLead';
import { clientDirty, clientMissing, createdHref } from './rules';

/**
 * Every field starts as an empty string, so the inputs are controlled from the first draw and the
 * request carries all five keys even when only the phone was typed.
 */
const EMPTY: NewDealerClient = { name: '', phone: '', email: '', telegram: '', notes: '' };

export function NewClient() {
  // Only the business is needed here; it is an empty string while none is current.
  const { slug } = useProfile();
  const [c, setC] = useState<NewDealerClient>(EMPTY);
  const phoneField = useRef<TextInput>(null);
  // Called with a key, this gives the handler for that one field. It copies the latest state
  // instead of the one drawn, so two edits in quick succession do not undo each other, and the
  // shared `EMPTY` is never changed.
  const change = (key: keyof NewDealerClient) => (text: string) => setC((old) => ({ ...old, [key]: text }));

  // `NewForm` calls this and opens the path it returns. An error is left to pass through:
  // `NewForm` reports it and stays in place, so the typed text in `c` survives for another try.
  const save = async () => {
    // Sent as typed: the server decides what to trim.
    const { no, existed } = await createDealerClient(slug, c);
    // The alert is not waited for, so the card opens behind it. In both cases `no` is the number
    // of the client to open, which is why a known phone needs no path of its own.
    if (existed) alerts.show('Клієнт з таким телефоном уже є', 'Відкриваю його картку', [{ text: 'OK' }]);
    return createdHref('client', no, slug, sectionHref('clients'));
  };

  // `dirty` and `missing` are worked out from `c` on every draw, so the leave guard and the hint
  // above the button follow each keystroke.
  return (
    <NewForm title="Новий клієнт" button="Додати клієнта" dirty={clientDirty(c)} missing={clientMissing(c)} save={save}>
      <Label>Імʼя</Label>
      <Field
        placeholder="Імʼя"
        accessibilityLabel="Імʼя"
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
        autoFocus
        maxLength={80}
        returnKeyType="next"
        onSubmitEditing={() => phoneField.current?.focus()}
        value={c.name}
        onChangeText={change('name')}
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
        maxLength={120}
        value={c.email}
        onChangeText={change('email')}
      />
      <Label>Telegram</Label>
      <Field
        placeholder="@нік"
        accessibilityLabel="Telegram"
        autoCapitalize="none"
        autoCorrect={false}
        maxLength={60}
        value={c.telegram}
        onChangeText={change('telegram')}
      />
      <Label>Нотатки</Label>
      <Field placeholder="Необовʼязково" accessibilityLabel="Нотатки" multiline value={c.notes} onChangeText={change('notes')} />
    </NewForm>
  );
}
