// A conversation with a customer on the item card screen: its state, the messages, why a reply is not possible,
// taking it, handing it on, closing and reopening it, and for a shop the customer with his orders. Every request
// goes to the inbox of the card's own business, whichever business is current.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openCard } from '@/core/paths';
import { call } from '@/core/open';
import { assignTo, markAnswered, markRead, setThreadStatus, type Customer, type Thread as ThreadReply } from '@/resources/inbox';
import type { CardProps } from '@/screens/shell/card';
import { Button, C, Card, Chip, Label, Line, List, Row, S, Small, usePick } from '@/ui';
import { OFFLINE_NOTE, money, statusUa } from '@/util/labels';

import {
  NOBODY,
  answeredHow,
  assignment,
  channelLine,
  handOptions,
  refusal,
  shownMessages,
  slaChip,
  statusText,
  statusTone,
} from './rules';
import { Thread } from './Thread';

function CustomerBlock({ customer, slug }: { customer: Customer; slug: string }) {
  return (
    <>
      <Label>Покупець</Label>
      <Card style={styles.facts}>
        <Line k="Імʼя" v={customer.name} />
        <Line k="Телефон" v={customer.phone_label} />
        <Line k="Місто" v={customer.city} />
        <Line k="Купив на" v={customer.ltv ? money(customer.ltv / 100) : undefined} />
        <Line k="Розміри" v={customer.sizes.join(', ')} />
        {customer.prepay ? <Small style={styles.bad}>Лише передоплата: були відмови від посилок</Small> : null}
      </Card>
      <List>
        {customer.orders.map((o) => (
          <Row
            key={o.id}
            title={`№ ${o.number ?? ''} · ${o.status_label || statusUa('order', o.status ?? '')}`}
            sub={o.what}
            right={o.total !== undefined ? money(o.total / 100) : undefined}
            onPress={() => openCard('order', o.id, slug)}
          />
        ))}
      </List>
    </>
  );
}

export function MessageCard({ data: thread, id, slug, business, busy, act, me, can, live }: CardProps<ThreadReply>) {
  const c = thread.conversation;
  const [all, setAll] = useState(false);
  const [sheet, openPick] = usePick();
  const { shown, hidden } = shownMessages(thread.messages, all);
  // A read-only member may look but is offered no change.
  const changes = can();
  const closed = c.status === 'closed';

  // Messages that arrive while the card is open (the quiet reload) are marked read too. Nobody needs to hear of a
  // receipt that failed.
  const count = thread.messages.length;
  useEffect(() => {
    if (live) markRead(slug, business, id).catch(() => undefined);
  }, [count, live, slug, business, id]);

  // Once a reply has gone out (and the card reloaded with it), the thread shows its end.
  const [toEnd, setToEnd] = useState(0);
  const lastBusy = useRef(busy);
  useEffect(() => {
    if (lastBusy.current === 'send' && busy !== 'send') setToEnd((n) => n + 1);
    lastBusy.current = busy;
  }, [busy]);

  const sla = slaChip(c);
  const why = refusal(thread.reply);
  const { take, hand } = assignment(c, thread.team, thread.me);
  const run = (key: string, change: () => Promise<unknown>) => void act(key, change);

  return (
    <View style={styles.card}>
      <View style={styles.head}>
        {c.status ? <Chip text={statusText(c.status)} tone={statusTone(c.status)} /> : null}
        {sla ? <Chip text={sla} tone="bad" /> : null}
        <Small>{channelLine(c, thread.me)}</Small>
      </View>

      {shown.length > 0 ? <Thread messages={shown} hidden={hidden} onShowAll={() => setAll(true)} toEnd={toEnd} /> : null}

      {!live ? <Small>{OFFLINE_NOTE}</Small> : null}

      {why ? (
        <Card style={styles.refusal}>
          <Small>{why}</Small>
          {c.phone ? <Button kind="line" small title="Подзвонити" onPress={() => void call(c.phone)} /> : null}
          {/* Once answered ("waiting") a repeat would only add the same note again. */}
          {changes && !closed && c.status !== 'waiting' ? (
            <Button
              kind="link"
              small
              title="Відповіли інакше"
              busy={busy === 'answered'}
              onPress={() => run('answered', () => markAnswered(slug, business, id, answeredHow(c)))}
              style={styles.start}
            />
          ) : null}
        </Card>
      ) : null}

      {changes && (take || hand) ? (
        <View style={styles.buttons}>
          {take && thread.me ? (
            <Button
              kind="line"
              title="Взяти собі"
              busy={busy === 'me'}
              onPress={() => run('me', () => assignTo(slug, business, id, thread.me!))}
              style={styles.grow}
            />
          ) : null}
          {hand ? (
            <Button
              kind="line"
              title="Передати"
              busy={busy === 'assign'}
              onPress={() =>
                openPick('Кому передати розмову?', handOptions(c, thread.team), (key) => {
                  run('assign', () => assignTo(slug, business, id, key === NOBODY ? null : key));
                })
              }
              style={styles.grow}
            />
          ) : null}
        </View>
      ) : null}

      {changes ? (
        <Button
          kind="link"
          small
          title={closed ? 'Відкрити знову' : 'Закрити розмову'}
          busy={busy === 'st'}
          onPress={() => run('st', () => setThreadStatus(slug, business, id, closed ? 'open' : 'closed'))}
          style={styles.start}
        />
      ) : null}

      {thread.customer ? <CustomerBlock customer={thread.customer} slug={slug} /> : null}

      {sheet}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: S[12] },
  head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: S[8] },
  refusal: { padding: S[16], gap: S[8] },
  facts: { padding: S[16], gap: S[8] },
  buttons: { flexDirection: 'row', gap: S[8] },
  grow: { flex: 1 },
  start: { alignSelf: 'flex-start', paddingHorizontal: 0 },
  bad: { color: C.bad },
});
