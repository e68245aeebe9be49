// The view of each business kind under the period switch: its verdict, the rows to act on, figures and bars.
import { StyleSheet, View } from 'react-native';

import type { DealerStats, ServicesStats, ShopDashboard } from '@/resources/stats';
import { Card, HistoryLine, Label, Lead, Money, Name, S, Small } from '@/ui';

import { dealerView, servicesView, shopView, type DealerProfile } from './figures';
import { Bars, Figures, TodoLine, TodoList } from './parts';
import { dealerVerdict, servicesVerdict } from './verdicts';

/**
 * The verdict and the rest are worked out separately from the same `stats`. Lists and bars draw
 * nothing when empty, so only the optional `cancelled` needs a check. A figure row is keyed by its
 * joined labels, which must therefore differ between rows.
 */
export function ServicesStatsView({ stats, currency }: { stats: ServicesStats; currency: string }) {
  const view = servicesView(stats, currency);
  return (
    <>
      <Lead>{servicesVerdict(stats)}</Lead>
      <TodoList rows={view.todo} />
      {view.figures.map((row) => (
        <Figures key={row.map((f) => f.label).join('|')} figures={row} />
      ))}
      <Bars title="Що записують найчастіше" bars={view.top} />
      <Bars title="Звідки записи" bars={view.sources} />
      {view.cancelled ? <HistoryLine>{view.cancelled}</HistoryLine> : null}
    </>
  );
}

/**
 * The verdict is the server's own text here, not composed by the app. Absent sales bring the note
 * about who may see them; a `sales` object holding neither period gives an empty list, which still
 * counts as present, so neither figures nor the note appear. The week line sits inside the sales
 * branch because `shopView` sets it only together with sales.
 */
export function ShopStatsView({ board }: { board: ShopDashboard }) {
  const view = shopView(board);
  return (
    <>
      {board.verdict ? <Lead>{board.verdict}</Lead> : null}
      <TodoList rows={view.actions} />
      {view.sales ? (
        <>
          <Figures figures={view.sales} />
          {view.week ? <HistoryLine tone={view.week.tone}>{view.week.text}</HistoryLine> : null}
        </>
      ) : (
        <Small>Продажі бачать власник, адміністратор і менеджер.</Small>
      )}
      <Bars title="Топ за 7 днів" bars={view.top} />
      {view.low.length ? (
        <Card style={styles.card}>
          <Label>Закінчується</Label>
          {view.low.map((v) => (
            <View key={v.key} style={styles.line}>
              {/* Its size is part of what runs out: the line takes a second one rather than cutting it. */}
              <Name numberOfLines={2} style={styles.grow}>
                {v.name}
              </Name>
              <Money tone={v.tone}>{v.right}</Money>
            </View>
          ))}
        </Card>
      ) : null}
    </>
  );
}

/**
 * There is at most one row to act on, so it is drawn alone without a list. The profile supplies
 * the currency, manager names and channel labels; the verdict needs only the reply.
 */
export function DealerStatsView({ stats, profile }: { stats: DealerStats; profile: DealerProfile }) {
  const view = dealerView(stats, profile);
  return (
    <>
      <Lead>{dealerVerdict(stats.days, stats.kpi)}</Lead>
      {view.due ? <TodoLine row={view.due} /> : null}
      {view.figures.map((row) => (
        <Figures key={row.map((f) => f.label).join('|')} figures={row} />
      ))}
      <Bars title="Воронка" bars={view.funnel} />
      <Bars title="Менеджери" bars={view.managers} />
      <Bars title="Звідки заявки" bars={view.channels} />
    </>
  );
}

/**
 * `grow` gives the name all the width its neighbour leaves, which keeps the remaining count at the
 * right edge.
 */
const styles = StyleSheet.create({
  card: { padding: S[16], gap: S[12] },
  line: { flexDirection: 'row', alignItems: 'center', gap: S[8] },
  grow: { flex: 1 },
});
