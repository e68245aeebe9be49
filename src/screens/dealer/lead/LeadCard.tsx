// The lead's item card: the manager collects changes (stage, who works the lead, what the client needs, the car,
// the model, the client and the next step) and sends them with one save; notes go at once. The footer says what
// the chosen stage still lacks.
import { router, useNavigation } from 'expo-router';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { messageOf, FALLBACK_TEXT } from '@/core/errors';
import { cardHref } from '@/core/links';
import { useDebounced } from '@/core/load';
import { alerts } from '@/platform/alerts';
import { getDealerClients, renameDealerClient, type DealerClient } from '@/resources/dealerClients';
import { addLeadNote, patchLead, readLeadCard, type Lead } from '@/resources/leads';
import type { CardProps } from '@/screens/item/card';
import {
  Button,
  C,
  Card,
  Chip,
  ErrorBox,
  Field,
  HistoryLine,
  Label,
  Line,
  List,
  Row,
  S,
  SearchSheet,
  Segmented,
  Small,
  confirmThen,
  usePick,
  type Hit,
  type Tone,
} from '@/ui';
import { isoDay } from '@/util/dates';
import { dmy, OFFLINE_NOTE, statusUa, timeLabel } from '@/util/labels';
import { phoneLabel } from '@/util/phone';

import { callBack } from '../callBack';
import { carSearch, mentionedModels, offeredTypes } from '../rules';
import { dealerOf, labelOf } from '../settings';
import {
  LEAD_STEPS,
  NO_EDITS,
  afterSent,
  carTitle,
  checkSave,
  footerOf,
  historyLabel,
  historyValue,
  isDirty,
  isDraft,
  latest,
  modelTitle,
  nextDayChoices,
  pruned,
  savedOf,
  setEdit,
  typeKeys,
  type EditField,
  type EditState,
} from './edits';
import {
  CLIENT_SEARCH_FROM,
  ROWS_SHOWN,
  SHEET_TEXTS,
  carControls,
  carHit,
  carNote,
  carPick,
  chosenModel,
  clientChoices,
  clientHit,
  firstCarQuery,
  leadTexts,
  modelHits,
  modelPick,
  type SheetMode,
} from './pickers';
import { stock, type Stock } from './stock';

/** How many history entries the card shows. */
export const HISTORY_SHOWN = 8;

const STAGE_ITEMS = LEAD_STEPS.filter((s) => s !== 'new').map((key) => ({ key, label: statusUa('lead', key) }));
const stageTone = (status: string | undefined): Tone => (status === 'won' ? 'ok' : status === 'lost' ? 'bad' : 'pick');

const EMPTY_LEAD: Lead = { no: 0 };

/** Leaving asks only with unsaved changes, and never when the tab is tapped again to go to its top. */
export const leaveAsks = (actionType: string | undefined, dirty: boolean): boolean => dirty && actionType !== 'POP_TO_TOP';

function say(title: string, message: string) {
  alerts.show(title, message, [{ text: 'OK' }]);
}

export function LeadCard({ data, id, slug, busy, act, me, live, setFooter }: CardProps) {
  const navigation = useNavigation();
  const [sheet, pick] = usePick();
  const reply = readLeadCard(data, /^\d+$/.test(id) ? Number(id) : undefined);
  const lead = reply?.lead ?? EMPTY_LEAD;
  const notes = reply?.notes ?? [];
  const history = reply?.history ?? [];
  const dealer = dealerOf(me);
  const { team, labels } = dealer;
  const today = typeof me?.today === 'string' && me.today ? me.today : isoDay();
  const ownName = me?.tenant?.name ?? '';
  const userId = me?.user?.id ?? '';

  const [held, setState] = useState<EditState>(NO_EDITS);
  const [note, setNote] = useState('');
  const saved = savedOf(lead);
  // A reload keeps the edits; they are compared with the lead as it is now.
  const state: EditState = { ...held, edits: pruned(held.edits, saved) };
  const at = (f: EditField) => latest(state.edits, saved, f);
  const set = (field: EditField, value: string | number) =>
    setState((s) => ({ ...s, edits: setEdit(s.edits, savedOf(lead), field, value) }));
  const dirty = isDirty(state.edits);
  const draft = isDraft(lead);

  // ---- the pickers ----
  const [mode, setMode] = useState<SheetMode>('');
  const [q, setQ] = useState('');
  const [src, setSrc] = useState('');
  const [color, setColor] = useState('');
  const [stockEntry, setStockEntry] = useState<Stock>();
  const [found$, setFound] = useState<{ key: string; items: DealerClient[] }>();
  const debounced = useDebounced(q.trim(), 350);
  const live$ = useRef({ mode, q });
  useLayoutEffect(() => {
    live$.current = { mode, q };
  });
  const texts = leadTexts(lead, notes);

  const openSheet = (next: Exclude<SheetMode, ''>) => {
    setMode(next);
    setQ('');
    setSrc('');
    setColor('');
    if (next === 'client') return;
    stock(slug).then(
      (entry) => {
        setStockEntry(entry);
        // A late reply never overwrites what the user has typed meanwhile, nor fills another picker.
        if (next === 'car' && live$.current.mode === 'car' && live$.current.q === '') setQ(firstCarQuery(entry, lead, texts));
      },
      (e: unknown) => {
        if (live$.current.mode !== next || live$.current.q !== '') return;
        alerts.show('Не вдалося завантажити авто', messageOf(e), [{ text: 'OK' }]);
        setMode('');
      },
    );
  };
  const close = () => setMode('');

  // A reply counts only for the search it answers: one that arrives after the query, the business or the lead
  // changed is never shown.
  const ownNo = String(lead.client_no ?? '');
  const searchKey = `${slug}\n${ownNo}\n${debounced}`;
  const searching = mode === 'client' && debounced.length >= CLIENT_SEARCH_FROM;
  useEffect(() => {
    if (!searching) return;
    let gone = false;
    getDealerClients(slug, debounced).then(
      (r) => !gone && setFound({ key: searchKey, items: clientChoices(r.items, ownNo) }),
      () => !gone && setFound({ key: searchKey, items: [] }),
    );
    return () => {
      gone = true;
    };
  }, [searching, searchKey, slug, debounced, ownNo]);
  const clients = !searching ? [] : found$?.key === searchKey ? found$.items : undefined;

  const found = mode === 'car' && stockEntry ? carSearch(stockEntry.cars, q, { src, color }) : undefined;
  const mentioned = stockEntry ? mentionedModels(stockEntry.models, stockEntry.cars, texts) : [];

  let hits: Hit[] | undefined;
  let sheetNote: string | undefined;
  if (mode === 'car' && found) {
    const view = { ownName, currency: dealer.currency, today, chosen: at('car_no') };
    hits = found.hits.slice(0, ROWS_SHOWN).map((c) => carHit(c, view));
    sheetNote = carNote(found);
  } else if (mode === 'model' && stockEntry) {
    hits = modelHits(stockEntry.models, q, at('model_no'));
  } else if (mode === 'client') {
    hits = clients?.map(clientHit);
    if (debounced.length < CLIENT_SEARCH_FROM) sheetNote = 'Імʼя або щонайменше 3 цифри телефону';
  }

  const onPick = (key: string) => {
    if (mode === 'car' && stockEntry) {
      const p = carPick(stockEntry, key);
      if (p) {
        setState((s) => {
          const base = savedOf(lead);
          const edits = setEdit(setEdit(s.edits, base, 'car_no', p.car_no), base, 'model_no', p.model_no);
          return { ...s, edits, titles: { car: p.titles.car, model: p.titles.model } };
        });
      }
    } else if (mode === 'model' && stockEntry) {
      const p = modelPick(stockEntry, key);
      if (p) {
        setState((s) => ({ ...s, edits: setEdit(s.edits, savedOf(lead), 'model_no', p.model_no), titles: { ...s.titles, model: p.title } }));
      }
    } else if (mode === 'client') {
      const c = clients?.find((x) => x.no === key);
      if (c) {
        setState((s) => ({
          ...s,
          client: { no: c.no, name: c.name ?? '', phone: c.phone ?? '' },
          edits: setEdit(s.edits, savedOf(lead), 'client_no', c.no),
        }));
      }
    }
    setMode('');
  };

  let sheetTop: ReactNode = null;
  if (mode === 'car' && found) {
    const controls = carControls(found, mentioned, ownName);
    sheetTop = (
      <View style={styles.controls}>
        {controls.models.length > 0 ? <Segmented bleed items={controls.models} value={chosenModel(mentioned, q)} onChange={setQ} /> : null}
        {controls.sources.length > 0 ? <Segmented bleed items={controls.sources} value={src} onChange={setSrc} /> : null}
        {controls.colors.length > 0 ? <Segmented bleed items={controls.colors} value={color} onChange={setColor} /> : null}
      </View>
    );
  }
  const sheetBottom =
    mode === 'car' && at('car_no') !== '' ? (
      <Button
        kind="line"
        title="Прибрати авто з заявки"
        onPress={() => {
          set('car_no', '');
          setMode('');
        }}
      />
    ) : null;

  // ---- the save ----
  const footer = footerOf(lead, state);
  const stateRef = useRef(state);
  useLayoutEffect(() => {
    stateRef.current = state;
  });
  const save = (status?: string) => {
    const check = checkSave(lead, stateRef.current, status);
    if ('alert' in check) {
      say(check.alert.title, check.alert.message);
      return;
    }
    const { rename, body } = check.plan;
    const no = lead.no;
    const clientNo = lead.client_no;
    void act('save', async () => {
      if (rename && clientNo !== undefined) await renameDealerClient(slug, clientNo, rename);
      if (Object.keys(body).length > 0) await patchLead(slug, no, body);
    }).then((ok) => {
      if (ok) setState(NO_EDITS);
    });
  };
  // The footer lives outside the card's tree: its buttons reach the card's latest save through this.
  const saveRef = useRef(save);
  useLayoutEffect(() => {
    saveRef.current = save;
  });
  const refuse = () =>
    confirmThen(
      'Відмова?',
      'Позначити відмовою',
      () => save('lost'),
      'Чернетка закриється як «Відмова»: спам, помилковий номер, клієнту не потрібно.',
      'Назад',
    );

  const saving = busy === 'save';
  const hasReply = !!reply;
  useEffect(() => {
    if (!live || !hasReply) {
      setFooter(undefined);
      return;
    }
    setFooter(
      <View style={styles.footer}>
        <Small style={footer.warn ? styles.warn : undefined}>{footer.text}</Small>
        {draft ? (
          <View style={styles.pair}>
            <Button kind="line" title="Зберегти чернетку" busy={saving} onPress={() => saveRef.current()} style={styles.grow} />
            <Button title="Перевести в заявку" busy={saving} onPress={() => saveRef.current('work')} style={styles.grow} />
          </View>
        ) : (
          <View style={styles.pair}>
            {dirty ? <Button kind="line" title="Скасувати" onPress={() => setState(NO_EDITS)} style={styles.grow} /> : null}
            <Button kind={dirty ? 'primary' : 'line'} title="Зберегти заявку" busy={saving} onPress={() => saveRef.current()} style={styles.grow} />
          </View>
        )}
      </View>,
    );
  }, [live, hasReply, footer.text, footer.warn, draft, saving, dirty, setFooter]);
  useEffect(() => () => setFooter(undefined), [setFooter]);

  // ---- the leave guard ----
  const guard = useRef({ dirty, live });
  useLayoutEffect(() => {
    guard.current = { dirty, live };
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (!guard.current.live || !leaveAsks(e.data.action.type, guard.current.dirty)) return;
        e.preventDefault();
        confirmThen(
          'Не зберігати зміни?',
          'Не зберігати',
          () => {
            guard.current.dirty = false;
            setState(NO_EDITS);
            navigation.dispatch(e.data.action);
          },
          'У заявці є незбережені зміни.',
          'Продовжити',
        );
      }),
    [navigation],
  );

  if (!reply) return <ErrorBox text={FALLBACK_TEXT} />;

  // ---- the sheets of the card ----
  const pickWho = () =>
    pick(
      'Хто працює із заявкою?',
      [...team.map((m) => ({ key: m.id, label: m.name, on: m.id === at('assignee') })), { key: '', label: 'Нікому', on: at('assignee') === '' }],
      (key) => set('assignee', key),
    );
  const pickType = () =>
    pick(
      'Що потрібно?',
      typeKeys(offeredTypes(dealer), saved.type).map((key) => ({ key, label: labelOf(labels.types, key), on: key === at('type') })),
      (key) => set('type', key),
    );

  const sendNote = () => {
    const sent = note;
    const text = sent.trim();
    if (!text) return;
    void act('note', () => addLeadNote(slug, lead.no, text)).then((ok) => {
      if (ok) setNote((current) => afterSent(current, sent));
    });
  };

  const assignee = at('assignee');
  const who = team.find((m) => m.id === assignee)?.name ?? (assignee ? 'співробітник' : 'Не призначено');
  const type = at('type');
  const car = carTitle(lead, state);
  const model = modelTitle(lead, state);
  const nextOn = at('next_on');
  const phone = lead.client_phone || lead.phone;
  const asksName = lead.client_no !== undefined && !lead.client_name && !lead.name && !state.client;
  const picked = state.client;
  const days = nextDayChoices(today, nextOn);

  return (
    <View style={styles.card}>
      {draft ? (
        <View style={styles.stage}>
          <View style={styles.draftRow}>
            <Chip text="Чернетка" tone="mute" />
            <Small style={styles.grow}>
              Після розмови вкажіть імʼя клієнта, відповідального, що потрібно й наступний крок; авто й модель — якщо про них говорили.
            </Small>
          </View>
          {live ? <Button kind="line" small title="Відмова" busy={saving} onPress={refuse} /> : null}
        </View>
      ) : live ? (
        <Segmented bleed items={STAGE_ITEMS} value={at('status')} onChange={(s) => s !== at('status') && set('status', s)} />
      ) : (
        <View style={styles.draftRow}>
          <Chip text={statusUa('lead', lead.status ?? '')} tone={stageTone(lead.status)} />
        </View>
      )}

      {live ? (
        <>
          <Label>Заявка</Label>
          <List>
            <Row sub="Відповідальний" title={who} onPress={pickWho} />
            <Row sub="Що потрібно" title={type ? labelOf(labels.types, type) : '— оберіть'} onPress={pickType} />
            <Row sub="Авто: марка, модель, колір, пробіг, VIN" title={car || 'Знайти авто'} titleLines={2} onPress={() => openSheet('car')} />
            <Row sub="Модель (коли конкретного авто немає)" title={model || 'Не вибрано'} onPress={() => openSheet('model')} />
          </List>
          {userId && userId !== assignee ? <Button kind="line" small title="Взяти собі" onPress={() => set('assignee', userId)} /> : null}

          <Label>Клієнт</Label>
          {asksName ? (
            <Field
              placeholder="Імʼя клієнта"
              accessibilityLabel="Імʼя клієнта"
              autoCapitalize="words"
              autoComplete="name"
              textContentType="name"
              maxLength={80}
              value={state.edits.kname ?? ''}
              onChangeText={(t) => set('kname', t)}
            />
          ) : null}
          <List>
            {picked ? (
              <Row
                title={picked.name || phoneLabel(picked.phone) || 'Клієнт'}
                sub={`${phoneLabel(picked.phone) ?? ''} · зміниться після збереження`}
                dot="warn"
                onPress={() => openSheet('client')}
              />
            ) : lead.client_no !== undefined ? (
              <Row
                title={lead.client_name || lead.name || phoneLabel(lead.client_phone) || 'Клієнт'}
                sub="Картка клієнта, усі його заявки"
                onPress={() => router.push(cardHref('client', lead.client_no!, slug) as never)}
              />
            ) : null}
            <Row title="Обрати іншого клієнта" sub="Пошук за імʼям або телефоном" onPress={() => openSheet('client')} />
          </List>

          <Label>Наступний крок</Label>
          <Segmented bleed items={days} value={nextOn} onChange={(d) => set('next_on', d)} />
          <Field
            placeholder={`Що зробити${nextOn ? ` ${dmy(nextOn)}` : ''}: передзвонити, тест-драйв…`}
            accessibilityLabel="Наступний крок: що зробити"
            maxLength={200}
            value={at('next_action')}
            onChangeText={(t) => set('next_action', t)}
          />
        </>
      ) : (
        <Small style={styles.centred}>{OFFLINE_NOTE}</Small>
      )}

      <Card style={styles.block}>
        <Line k="Телефон" v={phoneLabel(phone)} />
        <Line k="Звідки" v={labelOf(labels.channels, lead.channel)} />
        <Line k="Деталі" v={lead.details} />
        {!live ? <Line k="Наступний крок" v={[dmy(lead.next_on), lead.next_action].filter(Boolean).join(' · ')} /> : null}
        <Line k="Створено" v={lead.created_at ? timeLabel(lead.created_at) : ''} />
      </Card>

      {phone ? <Button kind="line" title="Подзвонити" onPress={() => void callBack(slug, phone)} /> : null}

      {lead.car_no !== undefined && !('car_no' in state.edits) ? (
        <List>
          <Row title={carTitle(lead, NO_EDITS)} sub="Картка авто" onPress={() => router.push(cardHref('car', lead.car_no!, slug) as never)} />
        </List>
      ) : null}

      {live || notes.length > 0 ? <Label>Нотатки</Label> : null}
      {live ? (
        <View style={styles.pair}>
          <Field placeholder="Що домовились" accessibilityLabel="Нотатка" value={note} onChangeText={setNote} style={styles.grow} />
          <Button kind="line" title="Додати" disabled={!note.trim()} busy={busy === 'note'} onPress={sendNote} />
        </View>
      ) : null}
      {notes.length > 0 ? (
        <Card style={styles.block}>
          {notes.map((n, i) => (
            <View key={n.id || i} style={styles.note}>
              <Small selectable style={styles.noteText}>
                {n.text}
              </Small>
              <Small>{[n.author, n.at ? timeLabel(n.at) : ''].filter(Boolean).join(' · ')}</Small>
            </View>
          ))}
        </Card>
      ) : null}

      {history.length > 0 ? (
        <>
          <Label>Історія</Label>
          <View style={styles.history}>
            {history.slice(0, HISTORY_SHOWN).map((e, i) => (
              <HistoryLine key={i}>
                {`${e.at ? `${timeLabel(e.at)} · ` : ''}${historyLabel(e.field)}: ${historyValue(e.field, e.old, team)} → ${historyValue(e.field, e.new, team)}${e.actor ? ` · ${e.actor}` : ''}`}
              </HistoryLine>
            ))}
          </View>
        </>
      ) : null}

      {sheet}
      {mode !== '' ? (
        <SearchSheet
          visible
          title={SHEET_TEXTS[mode].title}
          placeholder={SHEET_TEXTS[mode].placeholder}
          q={q}
          onQ={setQ}
          hits={hits}
          note={sheetNote}
          top={sheetTop}
          bottom={sheetBottom}
          onPick={onPick}
          onClose={close}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: S[12] },
  stage: { gap: S[8] },
  draftRow: { flexDirection: 'row', alignItems: 'center', gap: S[8] },
  // A field beside a button may shrink below its own width on a narrow screen, so the button stays on it.
  grow: { flex: 1, minWidth: 0 },
  centred: { textAlign: 'center' },
  block: { padding: S[16], gap: S[8] },
  controls: { gap: S[8] },
  pair: { flexDirection: 'row', alignItems: 'center', gap: S[8] },
  footer: { gap: S[8] },
  warn: { color: C.warn },
  note: { gap: S[4] },
  noteText: { color: C.ink },
  history: { gap: S[4] },
});
