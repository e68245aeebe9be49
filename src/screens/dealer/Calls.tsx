// The calls tab: the call log of the last 7 or 30 days, above all the missed calls nobody returned, with a call
// back on every row that has a number. A known caller's row opens his card; an unknown caller's offers a new
// client or a new lead with his number.
import { router } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

import { dealerOf } from '@/core/account';
import { newClientHref, newLeadHref } from '@/core/links';
import { useLoad } from '@/core/load';
import { useDebounced } from '@/core/answer';
import { openCard } from '@/core/paths';
import { mayChange, useStore } from '@/core/session';
import { useTabSlug } from '@/core/tabs';
import { callsQuery, type Call } from '@/resources/calls';
import { SearchList, type ListEmpty } from '@/screens/shell/SearchList';
import { buzz, C, F, fitContent, fitWords, H, IconButton, Icon, R, rowLabel, S, SCALE, T, TONES, Text, usePick } from '@/ui';
import { phoneLabel } from '@/util/phone';

import { callBack, useDialing } from '@/actions/callBack';
import { CALL_FILTERS, CALL_PERIODS, callMatches, callRow } from './callRules';

/**
 * What a row can do follows from its callbacks: without `onOpen` it is plain text with no arrow,
 * and without `onCall` it has no call-back button. An empty `dot` is still laid out, but
 * transparent, so that all titles start at the same place.
 */
interface CallLineProps {
  title: string;
  sub: string;
  dot: '' | 'bad' | 'warn';
  onOpen?: () => void;
  onCall?: () => void;
  busy: boolean;
}

/**
 * One call: the texts open the client when he is known, and the call-back button stands beside them, not inside
 * them, so that neither control holds the other.
 */
function CallLine({ title, sub, dot, onOpen, onCall, busy }: CallLineProps) {
  const label = rowLabel({ dot, title, sub });
  const body = (
    <>
      <View style={[styles.dot, { backgroundColor: dot ? TONES[dot].dot : 'transparent' }]} />
      {/* The caller's name or number is what the row is for: it breaks between words, and a number never narrower
          than itself moves the call-back button under the row instead of being cut. */}
      <View style={[styles.texts, fitContent]}>
        <Text maxFontSizeMultiplier={SCALE.text} numberOfLines={2} style={[T.name, { color: C.ink }]}>
          {title}
        </Text>
        <Text maxFontSizeMultiplier={SCALE.text} numberOfLines={2} style={styles.sub}>
          {sub}
        </Text>
      </View>
      {onOpen ? <Icon name="next" size={16} color={C.ink4} /> : null}
    </>
  );
  return (
    <View style={styles.row}>
      {onOpen ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityActions={onCall ? [{ name: 'callback', label: 'Передзвонити' }] : undefined}
          onAccessibilityAction={(e: AccessibilityActionEvent) => {
            if (e.nativeEvent.actionName === 'callback') onCall?.();
          }}
          onPress={onOpen}
          style={({ pressed }) => [styles.main, fitWords, pressed && { backgroundColor: C.bubble }]}
        >
          {body}
        </Pressable>
      ) : (
        <View accessible accessibilityLabel={label} style={[styles.main, fitWords]}>
          {body}
        </View>
      )}
      {onCall ? (
        <View style={styles.end}>
          <IconButton icon="phone" label={`Передзвонити ${title}`} busy={busy} onPress={onCall} />
        </View>
      ) : null}
    </View>
  );
}

export function Calls() {
  const state = useStore();
  const slug = useTabSlug('calls');
  const { team } = dealerOf(slug ? state.me[slug] : undefined);
  // New clients and leads are offered only where the user may make them.
  const mayAdd = !!slug && mayChange(undefined, state, slug);
  const [filter, setFilter] = useState('open');
  const [period, setPeriod] = useState('7');
  const [search, setSearch] = useState('');
  const q = useDebounced(search.trim());
  const dialing = useDialing(slug);
  const [sheet, pick] = usePick();
  // What an unknown number may become: a client of the base, or a lead, with the number filled in.
  const offerNew = (phone: string) =>
    pick(
      phoneLabel(phone) ?? phone,
      [
        { key: 'client', label: 'Новий клієнт' },
        { key: 'lead', label: 'Нова заявка' },
      ],
      (key) => router.push((key === 'client' ? newClientHref({ phone }) : newLeadHref({ phone }))),
    );
  const load = useLoad(slug, callsQuery(period, filter));
  const calls = load.data?.items;
  const shown = useMemo(() => calls?.filter((c) => callMatches(c, q)), [calls, q]);

  let empty: ListEmpty;
  if (q) empty = { title: `Нічого не знайдено за «${q}»`, offer: 'clear' };
  else if (filter === 'open') empty = { title: 'Усім передзвонили', sub: 'Пропущені дзвінки без відповіді зʼявляться тут' };
  else if (filter === 'all')
    empty = {
      title: `Дзвінків за ${period} днів немає`,
      offer: period === '7' ? { title: 'Показати 30 днів', onPress: () => setPeriod('30') } : null,
    };
  else empty = { title: 'У цьому фільтрі порожньо', offer: 'all' };

  const back = (phone: string) => {
    if (!slug) return;
    buzz('light');
    void callBack(slug, phone);
  };

  return (
    <>
      <SearchList<Call>
        title="Дзвінки"
        pills={{ items: CALL_FILTERS, value: filter, onChange: setFilter }}
        periods={{ items: CALL_PERIODS, value: period, onChange: setPeriod }}
        search={search}
        onSearch={setSearch}
        placeholder="Імʼя або номер"
        // The search runs on the device over the loaded calls; it is part of the question all the same.
        question={`${filter}|${period}|${q}`}
        load={load}
        items={shown}
        keyOf={(c) => c.id}
        empty={empty}
        allKey="all"
        renderItem={(call) => {
          const row = callRow(call, team);
          const phone = call.phone;
          const clientNo = call.client_no;
          return (
            <CallLine
              title={row.title}
              sub={row.sub}
              dot={row.dot}
              busy={dialing}
              onOpen={
                clientNo !== undefined && slug
                  ? () => openCard('client', clientNo, slug)
                  : phone && mayAdd
                    ? () => offerNew(phone)
                    : undefined
              }
              onCall={phone ? () => back(phone) : undefined}
            />
          );
        }}
      />
      {sheet}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', backgroundColor: C.card, minHeight: H.row },
  main: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: S[12],
    paddingLeft: S[16],
    paddingRight: S[8],
    paddingVertical: S[8],
    minHeight: H.row,
  },
  end: { paddingRight: S[12], marginLeft: 'auto' },
  dot: { width: 8, height: 8, borderRadius: R.round },
  texts: { flex: 1, minWidth: 0 },
  sub: { ...T.cap, fontFamily: F.regular, color: C.ink3, marginTop: 1 },
});
