// The first tab: what needs the user now. A verdict on today, the items that wait, the way into the feed, for a
// service business the next bookings, and today's figures against the same weekday last week. Read-only.
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiError, biz, errorText, qs } from '@/core/api';
import { cardHref } from '@/core/paths';
import { can, current, loadAccount, loadCounts, useStore } from '@/core/session';
import {
  BusinessChip,
  C,
  Empty,
  ErrorBox,
  Figure,
  H1,
  HeaderButton,
  Label,
  List,
  Loading,
  NightHeader,
  Row,
  S,
  Sheet,
} from '@/ui';
import { isoDay } from '@/util/dates';
import { plural } from '@/util/labels';
import { useBack, useLoad, useStaffNames } from '@/util/load';

import { feedLine, figures, headline, upcoming, waitingItems, type DayBooking, type Pulse } from './pulse';
import { WaitRow } from './WaitRow';

const messageOf = (e: unknown) => (e instanceof ApiError ? e.message : errorText(undefined));

export function PulseScreen() {
  const state = useStore();
  const slug = state.slug;
  const membership = current(state);
  const services = membership?.kind === 'services';
  const me = slug ? state.me[slug] : undefined;
  const today = (typeof me?.today === 'string' && me.today) || isoDay();

  const [reply, setReply] = useState<Pulse | undefined>(undefined);
  const [err, setErr] = useState<string | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);

  // The moment the screen counts from (waited times, bookings still to come): the last good load.
  const [now, setNow] = useState(() => Math.floor(Date.now() / 1000));

  const slugRef = useRef(slug);
  useLayoutEffect(() => {
    slugRef.current = slug;
  });
  const started = useRef(0);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // The reply of the previous business stays until the new one arrives; only the newest load may replace it.
  const loadPulse = useCallback(async () => {
    const s = slugRef.current;
    if (!s) return;
    const n = ++started.current;
    const applies = () => alive.current && n === started.current && slugRef.current === s;
    try {
      const r = await biz<Pulse>(s, '/mobile/pulse');
      if (!applies()) return;
      setReply(r && typeof r === 'object' ? r : {});
      setErr(undefined);
      setNow(Math.floor(Date.now() / 1000));
      loadCounts().catch(() => undefined);
    } catch (e) {
      if (applies()) setErr(messageOf(e));
    }
  }, []);

  const day = useLoad(services ? slug : undefined, `today|${today}`, (s) =>
    biz<{ bookings?: DayBooking[] } | null>(s, '/day' + qs({ date: today })),
  );
  const names = useStaffNames(services ? slug : undefined);

  useFocusEffect(
    useCallback(() => {
      void loadPulse();
      // eslint-disable-next-line react-hooks/exhaustive-deps -- a change of business reloads while focused
    }, [loadPulse, slug]),
  );
  useBack(loadPulse);

  const fullRefresh = async () => {
    setRefreshing(true);
    await Promise.allSettled([loadAccount(), loadPulse(), day.load()]);
    if (alive.current) setRefreshing(false);
  };

  const head = reply ? headline(reply) : undefined;
  const items = reply ? waitingItems(reply) : [];
  const soon = services ? upcoming(day.data?.bookings, now) : { next: [], live: 0 };
  const figs = reply ? figures(reply) : [];

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.grow}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={fullRefresh} tintColor={C.peri} colors={[C.pick]} />}
    >
      <NightHeader>
        <View style={styles.top}>
          <View style={styles.chip}>
            <BusinessChip />
          </View>
          {services && can(state, 'bookings_write') ? (
            <HeaderButton icon="plus" label="Новий запис" onPress={() => router.push('/booking/new')} />
          ) : null}
        </View>
        <H1 small>
          {head ? (
            <>
              {head.title}
              <Text style={{ color: head.urgent ? C.warnOnDark : C.okOnDark }}>{head.waiting}</Text>
            </>
          ) : (
            'Сьогодні'
          )}
        </H1>
      </NightHeader>
      <Sheet>
        {err ? <ErrorBox text={err} onRetry={() => void loadPulse()} /> : null}
        {!membership ? (
          <Empty
            title="Поки немає бізнесів"
            sub="Попросіть у власника бізнесу запрошення, і він зʼявиться тут."
            action={{ title: 'Оновити', onPress: () => void fullRefresh() }}
          />
        ) : !reply ? (
          err ? null : <Loading />
        ) : (
          <>
            {items.length ? <Label>Чекають на вас</Label> : null}
            <List>
              {items.map((item, i) => (
                <WaitRow key={`${item.kind}|${item.id}|${i}`} item={item} now={now} />
              ))}
              <Row
                key="feed"
                title="Усі події"
                sub={feedLine(reply)}
                dot={items.length ? '' : undefined}
                onPress={() => router.push('/feed')}
              />
            </List>

            {soon.next.length ? <Label>Найближчі записи</Label> : null}
            {soon.live > 0 ? (
              <List>
                {soon.next.map((b) => {
                  const staff = b.staff_id && b.staff_id !== me?.staff_id ? names[b.staff_id] : undefined;
                  return (
                    <Row
                      key={b.id}
                      title={`${b.time ?? ''} · ${b.client?.name || 'Клієнт'}`}
                      sub={[b.service, staff].filter(Boolean).join(' · ')}
                      onPress={() => slug && router.push(cardHref('booking', b.id, slug) as never)}
                    />
                  );
                })}
                <Row
                  key="day"
                  title={`Увесь день · ${soon.live} ${plural(soon.live, ['запис', 'записи', 'записів'])}`}
                  onPress={() =>
                    router.navigate({ pathname: '/calendar', params: { date: today, at: String(Date.now()) } } as never)
                  }
                />
              </List>
            ) : null}

            {figs.length ? (
              <>
                <Label>Сьогодні</Label>
                <View style={styles.figures}>
                  {figs.map((f) => (
                    <Figure key={f.label} value={f.value} label={f.label} tone={f.tone ? C[f.tone] : undefined} />
                  ))}
                </View>
              </>
            ) : null}
          </>
        )}
      </Sheet>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.sheet },
  grow: { flexGrow: 1 },
  top: { flexDirection: 'row', alignItems: 'center', gap: S[12] },
  chip: { flex: 1, minWidth: 0 },
  figures: { flexDirection: 'row', gap: S[12] },
});
