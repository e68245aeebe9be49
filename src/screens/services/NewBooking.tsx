// The new booking form: a client found in the base or entered in place, a location, a service with its duration,
// a free time from the slot picker and a comment. Once saved, the form gives way to the new booking's card.
import { useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAct } from '@/core/act';
import { ApiError, messageOf } from '@/core/errors';
import { cardHref } from '@/core/links';
import { useDebounced } from '@/core/load';
import { getState, loadMe, useStore, type Me } from '@/core/session';
import { createBooking } from '@/resources/bookings';
import { getClients, type Client } from '@/resources/clients';
import { BackLink } from '@/screens/shell/frame';
import {
  Button,
  C,
  ErrorBox,
  Field,
  H1,
  Label,
  List,
  Loading,
  NightHeader,
  Row,
  S,
  SearchField,
  Segmented,
  Sheet,
  Small,
  confirmThen,
  done,
  failed,
} from '@/ui';

import type { PickedSlot } from './booking';
import {
  FOUND_SHOWN,
  SEARCH_FROM,
  durationPills,
  hasChanges,
  leaveAsks,
  missingItem,
  newClientFrom,
  offeredAt,
  preselection,
  pricesAt,
  readLocations,
  readServices,
  routeClient,
  saveBody,
  serviceChoice,
  servicePrice,
  serviceSub,
  serviceTitle,
  startLocation,
  summary,
  type BookingParams,
  type ChosenClient,
  type ServiceInfo,
} from './newBooking';
import { SlotPicker } from './SlotPicker';
import { useStaffNames } from '@/screens/shell/staff';

function Frame({ children }: { children?: ReactNode }) {
  return (
    <KeyboardAvoidingView style={styles.frame} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <NightHeader>
        <BackLink label="Скасувати" />
        <H1 small>Новий запис</H1>
      </NightHeader>
      {children}
    </KeyboardAvoidingView>
  );
}

/** Waits for the business's profile, then shows the form. */
export function NewBooking({ params }: { params: BookingParams }) {
  const state = useStore();
  const slug = state.slug;
  const me = slug ? state.me[slug] : undefined;
  const [problem, setProblem] = useState<string | undefined>(undefined);
  const [tries, setTries] = useState(0);

  useEffect(() => {
    if (!slug || getState().me[slug]) return undefined;
    let live = true;
    void loadMe(slug).then((p) => {
      if (live) setProblem(p);
    });
    return () => {
      live = false;
    };
  }, [slug, tries]);

  if (!slug || !me) {
    return (
      <Frame>
        <Sheet style={styles.waiting}>
          {problem ? <ErrorBox
              text={problem}
              onRetry={() => {
                setProblem(undefined);
                setTries((t) => t + 1);
              }}
            /> : <Loading rows={4} />}
        </Sheet>
      </Frame>
    );
  }
  // Another business is another form: nothing typed for one is booked in the other.
  return <Form key={slug} slug={slug} me={me} params={params} />;
}

/** The found clients of one search text; `failed` when the search did not answer. */
type Found = { q: string; items: Client[] | 'failed' };

function Form({ slug, me, params }: { slug: string; me: Me; params: BookingParams }) {
  const router = useRouter();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const names = useStaffNames(slug);
  const currency = (typeof me.tenant?.currency === 'string' && me.tenant.currency) || 'UAH';
  const services = readServices(me);
  const locations = readLocations(me);

  const [location, setLocation] = useState(() => startLocation(locations, params.location));
  // Worked out once: a later change of the profile does not move what the user sees as chosen.
  const [pre] = useState(() => preselection(services, location, params.service, params.duration));
  const [client, setClient] = useState<ChosenClient | undefined>(() => routeClient(params));
  const [newName, setNewName] = useState('');
  const [newPhone, setNewPhone] = useState('');
  const [search, setSearch] = useState('');
  const [found, setFound] = useState<Found | undefined>(undefined);
  const [serviceId, setServiceId] = useState<string | undefined>(pre?.service);
  const [duration, setDuration] = useState<number | undefined>(pre?.duration);
  const [serviceSearch, setServiceSearch] = useState('');
  const [slot, setSlot] = useState<PickedSlot | undefined>(undefined);
  const [comment, setComment] = useState('');
  const [round, setRound] = useState(0);
  const [saved, setSaved] = useState(false);
  const savedRef = useRef(false);
  const nameField = useRef<TextInput>(null);
  const phoneField = useRef<TextInput>(null);

  const offered = offeredAt(services, location);
  const service = offered.find((s) => s.id === serviceId);
  const draft = { client, newName, newPhone, service, duration: service ? duration : undefined, slot, comment };
  const missing = missingItem(draft);
  const changed = !saved && hasChanges({ ...draft, service: serviceId }, params, pre);

  // ---- the client search ----
  const typed = search.trim();
  const q = useDebounced(typed, 350);
  const asked = useRef(0);
  useEffect(() => {
    const n = ++asked.current;
    if (client || q.length < SEARCH_FROM) return undefined;
    getClients(slug, { q }).then(
      (reply) => {
        if (n === asked.current) setFound({ q, items: reply.items.slice(0, FOUND_SHOWN) });
      },
      () => {
        if (n === asked.current) setFound({ q, items: 'failed' });
      },
    );
    return () => {
      // A newer text, another client or a closed form drops this answer.
      asked.current += 1;
    };
  }, [slug, q, client]);
  const results = found && found.q === q && typed === q ? found.items : undefined;

  // ---- the leave guard ----
  const changedRef = useRef(changed);
  useLayoutEffect(() => {
    changedRef.current = changed;
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (savedRef.current || !leaveAsks(e.data.action.type, changedRef.current)) return;
        e.preventDefault();
        confirmThen('Не зберігати запис?', 'Не зберігати', () => navigation.dispatch(e.data.action), undefined, 'Продовжити');
      }),
    [navigation],
  );

  // ---- the save ----
  const { busy, act } = useAct({
    onError: (e) => {
      failed({ message: messageOf(e) });
      if (e instanceof ApiError && e.code === 'conflict') {
        setSlot(undefined);
        setRound((r) => r + 1);
      }
    },
  });
  const save = () => {
    if (missing || savedRef.current) return;
    const body = saveBody(draft, location);
    void act('save', async () => {
      const { id } = await createBooking(slug, body);
      done();
      // Released before the card replaces the form, so that leaving does not ask about a booking that exists.
      savedRef.current = true;
      setSaved(true);
      router.replace(cardHref('booking', id, slug) as never);
    });
  };

  const chooseClient = useCallback((c: Client) => {
    setClient({ id: c.id, name: c.name || c.phone_label || 'Клієнт', phone_label: c.phone_label ?? '' });
    setSearch('');
  }, []);
  const newFromSearch = () => {
    const into = newClientFrom(typed);
    if (into.phone !== undefined) setNewPhone(into.phone);
    if (into.name !== undefined) setNewName(into.name);
    setSearch('');
    (into.focus === 'name' ? nameField : phoneField).current?.focus();
  };
  const clearService = () => {
    setServiceId(undefined);
    setDuration(undefined);
    setSlot(undefined);
  };
  const chooseService = (s: ServiceInfo) => {
    setServiceId(s.id);
    setDuration(pricesAt(s, location)[0]?.min);
    setSlot(undefined);
    setServiceSearch('');
  };

  const choice = serviceChoice(offered, serviceSearch);
  const pills = durationPills(service, location, currency);
  const line = summary(draft, location, names, currency);

  return (
    <Frame>
      <Sheet flush>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
          <Label>Клієнт</Label>
          {client ? (
            <Row title={client.name} sub={client.phone_label || 'Змінити клієнта'} dot="ok" onPress={() => setClient(undefined)} />
          ) : (
            <View style={styles.group}>
              <SearchField value={search} onChangeText={setSearch} placeholder="Знайти за імʼям чи телефоном" autoFocus={!params.client} />
              {typed.length >= SEARCH_FROM ? (
                results === undefined ? (
                  <Small>Шукаю…</Small>
                ) : results === 'failed' ? (
                  <Small>Пошук не працює без мережі</Small>
                ) : results.length > 0 ? (
                  <List>
                    {results.map((c) => (
                      <Row key={c.id} title={c.name || c.phone_label || 'Без імені'} sub={c.name ? c.phone_label : undefined} onPress={() => chooseClient(c)} />
                    ))}
                  </List>
                ) : (
                  <>
                    <Small>Не знайшли</Small>
                    <Row title={`Новий клієнт: «${typed}»`} onPress={newFromSearch} />
                  </>
                )
              ) : null}
              <Small>Або новий клієнт:</Small>
              <Field
                ref={nameField}
                value={newName}
                onChangeText={setNewName}
                placeholder="Імʼя"
                autoCapitalize="words"
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => phoneField.current?.focus()}
              />
              <Field ref={phoneField} value={newPhone} onChangeText={setNewPhone} placeholder="Телефон, 067 123 45 67" keyboardType="phone-pad" />
            </View>
          )}

          {locations.length > 1 ? (
            <>
              <Label>Філія</Label>
              <Segmented
                bleed
                items={locations.map((l) => ({ key: l.id, label: l.name }))}
                value={location}
                onChange={(key) => {
                  setLocation(key);
                  clearService();
                }}
              />
            </>
          ) : null}

          <Label>Послуга</Label>
          {service ? (
            <Row title={serviceTitle(service)} titleLines={2} sub="Змінити послугу" dot="ok" onPress={clearService} />
          ) : offered.length === 0 ? (
            <Small>У цій філії ще немає послуг. Додайте їх у CRM («Послуги й ціни»).</Small>
          ) : (
            <View style={styles.group}>
              {choice.grouped ? <SearchField value={serviceSearch} onChangeText={setServiceSearch} placeholder="Знайти послугу" /> : null}
              {choice.groups.length === 0 ? <Small>Такої послуги немає. Спробуйте іншу назву.</Small> : null}
              {choice.groups.map((g) => (
                <View key={g.title ?? ''} style={styles.group}>
                  {g.title ? <Label>{g.title}</Label> : null}
                  <List>
                    {g.items.map((s) => (
                      <Row
                        key={s.id}
                        title={serviceTitle(s)}
                        titleLines={2}
                        sub={serviceSub(s, location, choice.grouped)}
                        right={servicePrice(s, location, currency)}
                        onPress={() => chooseService(s)}
                      />
                    ))}
                  </List>
                </View>
              ))}
            </View>
          )}

          {pills.length > 0 ? (
            <Segmented
              bleed
              items={pills}
              value={duration !== undefined ? String(duration) : undefined}
              onChange={(key) => {
                setDuration(Number(key));
                setSlot(undefined);
              }}
            />
          ) : null}

          {service && duration !== undefined ? (
            <>
              <Label>Час</Label>
              <SlotPicker
                slug={slug}
                service={service.id}
                location={location}
                duration={duration}
                staff={params.staff || undefined}
                initialDate={params.date}
                value={slot}
                onPick={setSlot}
                names={names}
                round={round}
              />
            </>
          ) : null}

          <Label>Коментар</Label>
          <Field value={comment} onChangeText={setComment} placeholder="Необовʼязково" multiline />
        </ScrollView>
      </Sheet>
      <View style={[styles.bar, { paddingBottom: insets.bottom + S[16] }]}>
        {line ? <Small numberOfLines={2} style={styles.summary}>{line}</Small> : null}
        {missing ? <Small style={styles.missing}>{missing}</Small> : null}
        <Button title="Записати" onPress={save} disabled={!!missing} busy={busy === 'save' || saved} />
      </View>
    </Frame>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: C.sheet },
  waiting: { flex: 1 },
  content: { padding: S[16], gap: S[12], paddingBottom: S[32] },
  group: { gap: S[8] },
  bar: {
    backgroundColor: C.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: C.line,
    paddingHorizontal: S[16],
    paddingTop: S[12],
    gap: S[8],
  },
  summary: { color: C.ink },
  missing: { color: C.warn },
});
