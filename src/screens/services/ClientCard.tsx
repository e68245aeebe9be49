// The client card of the item card screen: a dealer's buyer or a service business's client, by the kind of the
// business. The service card shows the visit figures, the facts and ways to reach the client, his next booking
// and his visits, and books him again with the latest visit's service, duration, master and location.
import { router } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { cardHref } from '@/core/links';
import { decodeClientCard, type ClientCard as ClientReply } from '@/resources/clients';
import { DealerClient } from '@/screens/dealer/clients/DealerClient';
import type { CardProps } from '@/screens/item/card';
import { Button, Card, Contacts, Figure, Label, Line, List, Row, S } from '@/ui';
import { isoDay } from '@/util/dates';

import { cardContacts, cardLines, figures, historyRows, nextLine, rebookHref } from './clients';

/** The reply as far as it can be read; one without the client still draws an empty card. */
function readClient(data: unknown, id: string): ClientReply {
  try {
    return decodeClientCard(data);
  } catch {
    return { client: { id }, history: [] };
  }
}

export function ServicesClient({ data, id, slug, can, me }: CardProps) {
  const reply = useMemo(() => readClient(data, id), [data, id]);
  const today = isoDay();
  const currency = (typeof me?.tenant?.currency === 'string' && me.tenant.currency) || 'UAH';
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
        <Row title={nextLine(next, today)} sub={next.service} dot="pick" onPress={() => router.push(cardHref('booking', next.id, slug) as never)} />
      ) : null}
      {can('bookings_write') ? <Button title="Записати" onPress={() => router.push(rebookHref(client, history) as never)} /> : null}
      {history.length > 0 ? (
        <>
          <Label>Історія візитів</Label>
          <List>
            {historyRows(history, today).map((r) => (
              <Row key={r.id} title={r.title} sub={r.sub} dot={r.dot} onPress={() => router.push(cardHref('booking', r.id, slug) as never)} />
            ))}
          </List>
        </>
      ) : null}
    </>
  );
}

/** The card of the kind "client": the dealer's for a dealer business, the service one for every other kind. */
export function ClientCard(props: CardProps) {
  return props.kind === 'dealer' ? <DealerClient {...props} /> : <ServicesClient {...props} />;
}

const styles = StyleSheet.create({
  figures: { flexDirection: 'row', gap: S[12] },
  facts: { padding: S[16], gap: S[8] },
});
