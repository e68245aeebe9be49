// The first tab: what needs the user now. A verdict on today, the items that wait, the way into the feed, for a
// service business the next bookings, and today's figures against the same weekday last week. Read-only.
import { router } from 'expo-router';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { todayOf } from '@/core/account';
import { useLoad } from '@/core/load';
import { calendarHref, newBookingHref, sectionHref } from '@/core/links';
import { openCard } from '@/core/paths';
import { current, loadAccount, loadCounts, mayChange, useStore } from '@/core/session';
import { dayQuery } from '@/resources/bookings';
import { arrivedPulse, keptPulse, pulseQuery } from '@/resources/pulse';
import { useStaffNames } from '@/screens/shell/staff';
import { C, DIM, Empty, ErrorBox, Figure, H1, HeaderButton, Label, List, Loading, NightHeader, Row, S, Sheet, Text } from '@/ui';
import { BusinessChip } from '@/screens/shell/frame';
import { plural } from '@/util/labels';

import { feedLine, figures, headline, upcoming, waitingItems } from './pulse';
import { WaitRow } from './WaitRow';

export function PulseScreen() {
  const state = useStore();
  const slug = state.slug;
  const membership = current(state);
  const services = membership?.kind === 'services';
  const me = slug ? state.me[slug] : undefined;
  const today = todayOf(me);

  // The summary of the previous business stays until the new one arrives; the header's chip says whose it is.
  // The load that replaces the device's copy at start takes the summary sent with the start's counts: no second ask.
  const pulse = useLoad(slug, pulseQuery, {
    keepAcrossSwitch: true,
    initial: arrivedPulse,
    kept: keptPulse,
    onReply: (_reply, { replacedKept }) => {
      if (!replacedKept) loadCounts().catch(() => undefined);
    },
  });
  const reply = pulse.data;
  // The device's copy drawn at start, while the live summary is on its way: dimmed and announced as updating, as a
  // list is while its rows are replaced.
  const updating = pulse.fromDevice;
  const err = pulse.err;
  // The moment the screen counts from (waited times, bookings still to come): the last good load.
  const [opened] = useState(() => Date.now());
  const now = Math.floor((pulse.at ?? opened) / 1000);

  const day = useLoad(services ? slug : undefined, dayQuery(today));
  const names = useStaffNames(services ? slug : undefined);

  const [refreshing, setRefreshing] = useState(false);
  const fullRefresh = async () => {
    setRefreshing(true);
    try {
      await Promise.allSettled([loadAccount(), pulse.load(), day.load()]);
    } finally {
      setRefreshing(false);
    }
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
          {services && mayChange('bookings_write', state) ? (
            <HeaderButton icon="plus" label="Новий запис" onPress={() => router.push(newBookingHref())} />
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
        {err ? <ErrorBox text={err} onRetry={() => void pulse.load()} /> : null}
        {!membership ? (
          <Empty
            title="Поки немає бізнесів"
            sub="Попросіть у власника бізнесу запрошення, і він зʼявиться тут."
            action={{ title: 'Оновити', onPress: () => void fullRefresh() }}
          />
        ) : !reply ? (
          err ? null : <Loading />
        ) : (
          <View style={[styles.content, updating && styles.updating]} aria-busy={updating || undefined}>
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
                onPress={() => router.push(sectionHref('feed'))}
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
                      onPress={() => slug && openCard('booking', b.id, slug)}
                    />
                  );
                })}
                <Row
                  key="day"
                  title={`Увесь день · ${soon.live} ${plural(soon.live, ['запис', 'записи', 'записів'])}`}
                  onPress={() =>
                    router.navigate(calendarHref(today, Date.now()))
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
          </View>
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
  content: { gap: S[12] },
  updating: { opacity: DIM, pointerEvents: 'none' },
});
