// "Find a client or add a new one", as the forms offer it: a search of the base that waits for a pause in the
// typing, the found clients as rows, and, when nobody is found, the row that turns the search text into the new
// client's phone or name; under it the new client's two fields.
import { useRef, type ReactNode } from 'react';
import { View, StyleSheet, type TextInput } from 'react-native';

import { useAnswer, useDebounced } from '@/core/answer';
import { question } from '@/core/query';
import { Field, List, Row, S, SearchField, Small } from '@/ui';

/** A search starts from this many characters. */
export const SEARCH_FROM = 2;
/** How long the typing must pause before the base is asked. */
export const SEARCH_PAUSE_MS = 350;
/** How many found clients a form offers. */
export const FOUND_SHOWN = 6;

/** A search text that reads as a phone number: only digits, blanks and "+", "(", ")", "-". */
export const looksLikePhone = (text: string): boolean => /^[\d\s+()-]+$/.test(text);

/** A search text that found nobody, as the new client: digits make his phone, anything else his name. */
export function asNewClient(search: string): { name?: string; phone?: string; focus: 'name' | 'phone' } {
  const text = search.trim();
  return looksLikePhone(text) ? { phone: text, focus: 'name' } : { name: text, focus: 'phone' };
}

/** The found clients; `failed` when the search did not answer; absent while it runs. */
export type Found<C> = readonly C[] | 'failed' | undefined;

export interface ClientSearch<C> {
  /** The search text, trimmed. */
  typed: string;
  /** The trimmed text once the typing paused: what the base is asked. */
  q: string;
  /** The answer to `q`, whatever has been typed since; absent while it runs or below `SEARCH_FROM`. */
  answer: Found<C>;
  /** The answer, only while the text still reads as it was asked (a form shows "Шукаю…" meanwhile). */
  found: Found<C>;
}

/**
 * Searches the base for `text` once the typing pauses, from `SEARCH_FROM` characters on, while `slug` is given
 * (absent holds it off: a client already chosen). Only the answer to the latest question counts: the question is
 * the load's key, with `scope` for anything else it depends on (the lead whose own client is left out).
 */
export function useClientSearch<C>(
  slug: string | undefined,
  text: string,
  find: (slug: string, q: string) => Promise<readonly C[]>,
  scope: string = '',
): ClientSearch<C> {
  const typed = text.trim();
  const q = useDebounced(typed, SEARCH_PAUSE_MS);
  const on = !!slug && q.length >= SEARCH_FROM;
  // A search as typed, beside the form: only the newest question's answer (or its failure) is shown.
  const asked = useAnswer(on && slug ? question(JSON.stringify(['client-search', slug, scope, q]), () => find(slug, q)) : undefined);
  const answer: Found<C> = !on ? undefined : asked.err !== undefined ? 'failed' : asked.data;
  return { typed, q, answer, found: typed === q ? answer : undefined };
}

export interface ClientPickerProps<C> {
  search: string;
  onSearch: (text: string) => void;
  /** From `useClientSearch`. */
  typed: string;
  found: Found<C>;
  row: (c: C) => { key: string; title: string; sub?: string };
  onChoose: (c: C) => void;
  newName: string;
  onNewName: (text: string) => void;
  newPhone: string;
  onNewPhone: (text: string) => void;
  /** The line above the new client's fields. */
  intro: string;
  /** The longest name the base keeps. */
  nameLimit: number;
  /** Shown under the phone field (a client of the base with that number). */
  phoneNote?: ReactNode;
  autoFocus?: boolean;
}

export function ClientPicker<C>(p: ClientPickerProps<C>) {
  const nameField = useRef<TextInput>(null);
  const phoneField = useRef<TextInput>(null);
  const { typed, found } = p;

  const newFromSearch = () => {
    const into = asNewClient(typed);
    if (into.phone !== undefined) p.onNewPhone(into.phone);
    if (into.name !== undefined) p.onNewName(into.name);
    p.onSearch('');
    (into.focus === 'name' ? nameField : phoneField).current?.focus();
  };

  return (
    <View style={styles.group}>
      <SearchField value={p.search} onChangeText={p.onSearch} placeholder="Знайти за імʼям чи телефоном" autoFocus={p.autoFocus} />
      {typed.length >= SEARCH_FROM ? (
        found === undefined ? (
          <Small>Шукаю…</Small>
        ) : found === 'failed' ? (
          <Small>Пошук не працює без мережі</Small>
        ) : found.length > 0 ? (
          <List>
            {found.map((c) => {
              const r = p.row(c);
              return <Row key={r.key} title={r.title} sub={r.sub} onPress={() => p.onChoose(c)} />;
            })}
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
      <Small>{p.intro}</Small>
      <Field
        ref={nameField}
        placeholder="Імʼя"
        accessibilityLabel="Імʼя"
        autoCapitalize="words"
        limit={p.nameLimit}
        value={p.newName}
        onChangeText={p.onNewName}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => phoneField.current?.focus()}
      />
      <Field
        ref={phoneField}
        placeholder="Телефон, 067 123 45 67"
        accessibilityLabel="Телефон"
        keyboardType="phone-pad"
        textContentType="telephoneNumber"
        autoComplete="tel"
        value={p.newPhone}
        onChangeText={p.onNewPhone}
      />
      {p.phoneNote}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: S[8] },
});
