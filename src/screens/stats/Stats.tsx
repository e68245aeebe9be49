// "Статистика": the current business's figures with a one-line verdict, for a month of a service business, for
// the last 7 or 30 days of a dealer, and as the shop's dashboard. The server counts; this screen chooses the
// period, words the verdicts and draws.
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useLoad } from '@/core/load';
import { currencyOf } from '@/core/account';
import { current, useStore } from '@/core/session';
import { statsQuery } from '@/resources/stats';
import { BackLink } from '@/screens/shell/frame';
import { C, DIM, ErrorBox, H1, Loading, NightHeader, S, Segmented, Sheet, Small, type SegItem } from '@/ui';
import { isoDay } from '@/util/dates';

import { dealerProfile } from './figures';
import { shiftMonth } from './verdicts';
import { DealerStatsView, ServicesStatsView, ShopStatsView } from './views';

export const DAY_CHOICES: readonly SegItem[] = [
  { key: '7', label: '7 днів' },
  { key: '30', label: '30 днів' },
];

/** The month switch: two months back, one month back and the month the screen opened in. */
export function monthChoices(thisMonth: string): SegItem[] {
  return [
    { key: shiftMonth(thisMonth, -2), label: 'Позаминулий' },
    { key: shiftMonth(thisMonth, -1), label: 'Минулий' },
    { key: thisMonth, label: 'Цей місяць' },
  ];
}

export function Stats() {
  const state = useStore();
  const slug = state.slug;
  const kind = current(state)?.kind;
  const me = slug ? state.me[slug] : undefined;

  const [thisMonth] = useState(() => isoDay().slice(0, 7));
  const [month, setMonth] = useState(thisMonth);
  const [days, setDays] = useState('30');

  // Until the business's kind is known there is no telling which figures to ask for.
  const load = useLoad(kind ? slug : undefined, statsQuery(kind, month, Number(days)));
  const reply = load.data;

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.grow}
      refreshControl={
        <RefreshControl refreshing={load.refreshing} onRefresh={() => void load.refresh()} tintColor={C.peri} colors={[C.pick]} />
      }
    >
      <NightHeader>
        <BackLink label="Ще" />
        <H1 small>Статистика</H1>
      </NightHeader>
      <Sheet>
        {kind === 'services' ? (
          <Segmented bleed items={monthChoices(thisMonth)} value={month} onChange={setMonth} />
        ) : kind === 'dealer' ? (
          <Segmented bleed items={DAY_CHOICES} value={days} onChange={setDays} />
        ) : null}
        {load.err && !reply ? <ErrorBox text={load.err} onRetry={() => void load.load()} /> : null}
        {load.err && reply ? <Small style={{ color: C.warn }}>{`Не вдалося оновити. ${load.err}`}</Small> : null}
        {!reply && !load.err ? <Loading /> : null}
        {reply ? (
          // Figures of the period chosen before stay, dimmed, until the new period answers.
          <View style={[styles.view, load.stale && styles.stale]}>
            {reply.kind === 'services' ? (
              <ServicesStatsView stats={reply.stats} currency={currencyOf(me)} />
            ) : reply.kind === 'dealer' ? (
              <DealerStatsView stats={reply.stats} profile={dealerProfile(me)} />
            ) : (
              <ShopStatsView board={reply.board} />
            )}
          </View>
        ) : null}
      </Sheet>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.sheet },
  grow: { flexGrow: 1 },
  view: { gap: S[12] },
  stale: { opacity: DIM, pointerEvents: 'none' },
});
