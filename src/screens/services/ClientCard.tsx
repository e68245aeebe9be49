// The client card of a business with its own client base: the visit figures, the facts and ways to reach the
// client, his next booking and his visits; it books him again with the latest visit's service, duration, master
// and location.
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { currencyOf } from '@/core/account';
import { openCard } from '@/core/paths';
import type { ClientCard as ClientReply } from '@/resources/clients';
import type { CardProps } from '@/screens/shell/card';
import { Button, Card, Contacts, Figure, Label, Line, List, Row, S } from '@/ui';
import { isoDay } from '@/util/dates';

import { cardContacts, cardLines, figures, historyRows, nextLine, rebookHref } from './clients';

export function ClientCard({ data: reply, slug, can, me }: CardProps<ClientReply>) {
  const today = isoDay();
  const currency = currencyOf(me);
  const { client, stats, next, history } = reply;
  const figs = figures(stats);

  return (
    <>
      <View style={styles.figures}>
        {figs.map((f) => (
          <Figure key={f.label} value={f.value} label={f.label} />
        ))}
      </View>
      <Card style={styles.facts}>
        {cardLines(client, stats, currency).map((l) => (
          <Line key={l.k} k={l.k} v={l.v} />
        ))}
      </Card>
      <Contacts list={cardContacts(reply)} />
      {next ? (
        // The day and time of the next visit are what the line is for: it wraps whole.
        <Row title={nextLine(next, today)} titleLines={0} sub={next.service} dot="pick" onPress={() => openCard('booking', next.id, slug)} />
      ) : null}
      {can('bookings_write') ? <Button title="Записати" onPress={() => router.push(rebookHref(client, history))} /> : null}
      {history.length > 0 ? (
        <>
          <Label>Історія візитів</Label>
          <List>
            {historyRows(history, today).map((r) => (
              <Row key={r.id} title={r.title} titleLines={2} sub={r.sub} dot={r.dot} onPress={() => openCard('booking', r.id, slug)} />
            ))}
          </List>
        </>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  // Two figures that do not fit side by side stand one under the other.
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: S[12] },
  facts: { padding: S[16], gap: S[8] },
});
