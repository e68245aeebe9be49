// The card of a kind that has no card of its own yet: the title, the status and a few facts of the reply.
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card, Chip, Line, Name, S } from '@/ui';
import { money, statusUa } from '@/util/labels';

import type { CardKind } from '@/core/kinds';

import type { CardProps } from './card';
import { TITLES } from './titles';

/**
 * Replies are read without a schema here, so each value is checked by type before it is drawn.
 */
type Rec = Record<string, any>;
type Fact = [key: string, value: unknown];

interface Plain {
  /** The record that holds the status and the facts. */
  status?: { kind: string; value: unknown; label?: unknown };
  /**
   * Drawn in this order. The label doubles as the React key, so it must be unique within a kind.
   */
  facts: Fact[];
}

/**
 * Turns a missing or non-object value into an empty record, so nested reads such as
 * `rec(b.client).phone_label` give undefined and do not throw.
 */
const rec = (v: unknown): Rec => (v && typeof v === 'object' ? (v as Rec) : {});
/**
 * Joins the non-blank strings with spaces; numbers are dropped as well.
 */
const words = (...parts: unknown[]) => parts.filter((p) => typeof p === 'string' && p.trim()).join(' ');
/**
 * A non-number gives an empty string, so a missing amount is not shown as zero.
 */
const sum = (v: unknown, currency: unknown) => (typeof v === 'number' ? money(v, typeof currency === 'string' ? currency : undefined) : '');

/**
 * Where the record sits depends on the kind: a booking and an order are the reply itself, the
 * others lie under a key such as `lead` or `car`. A field added here must be read from the right
 * level.
 */
const PLAIN: Readonly<Record<CardKind, (data: Rec, props: CardProps) => Plain>> = {
  // With a time of 10:00 and an end of 11:00 the first fact ends in "10:00–11:00"; without an end
  // it ends in "10:00".
  booking: (b) => ({
    status: { kind: 'booking', value: b.status },
    facts: [
      ['Коли', words(b.date, b.time && b.end_time ? `${b.time}–${b.end_time}` : b.time)],
      ['Послуга', b.service],
      ['Майстер', b.staff_name],
      ['Де', b.location],
      ['Ціна', b.price_label],
      ['Телефон', rec(b.client).phone_label],
    ],
  }),
  // The total is divided by 100 before formatting, so 125000 is shown as 1250. The client's and
  // the car's amounts are passed on undivided.
  order: (o) => ({
    status: { kind: 'order', value: o.status, label: o.status_label },
    facts: [
      ['Сума', typeof o.total === 'number' ? sum(o.total / 100, o.currency) : ''],
      ['Покупець', o.name],
      ['Телефон', o.phone_label],
      ['Що', o.what],
      ['Доставка', o.delivery_label],
    ],
  }),
  // With no messages the index is -1, the lookup gives undefined, and `rec` turns that into a fact
  // without a value.
  message: (d) => {
    const c = rec(d.conversation);
    const messages = Array.isArray(d.messages) ? d.messages : [];
    return {
      status: { kind: 'message', value: c.status },
      facts: [
        ['Канал', c.channel_label],
        ['Телефон', c.phone],
        ['Відповідає', c.assignee_name],
        ['Останнє', rec(messages[messages.length - 1]).text],
      ],
    };
  },
  // Uses `||`, so an empty string also falls through to the next field. The car's name is built
  // from its parts, and `item` stands in when all of them are blank.
  lead: (d) => {
    const l = rec(d.lead);
    return {
      status: { kind: 'lead', value: l.status },
      facts: [
        ['Клієнт', l.client_name || l.name],
        ['Телефон', l.client_phone || l.phone],
        ['Авто', words(l.brand, l.model, l.trim) || l.item],
        ['Наступний крок', l.next_action],
      ],
    };
  },
  // Has no status, hence no chip. `??` keeps a count of 0 from `stats`, where `||` would move on
  // to the client's own field.
  client: (d, { me }) => {
    const c = rec(d.client);
    const stats = rec(d.stats);
    return {
      facts: [
        ['Телефон', c.phone_label || c.phone],
        ['Пошта', c.email],
        ['Візитів', stats.visits ?? c.visits],
        ['Витрачено', sum(stats.spent ?? c.spent, me?.tenant?.currency)],
        ['Нотатки', c.notes],
      ],
    };
  },
  // A price of 0 counts as no price, while a mileage of 0 is still shown as "0 км". The currency
  // is the dealer's, or USD without one.
  car: (d, { me }) => {
    const c = rec(d.car);
    return {
      status: { kind: 'car', value: c.status },
      facts: [
        ['Ціна', c.price ? sum(c.price, rec(me?.dealer).currency || 'USD') : ''],
        ['Колір', c.color],
        ['Пробіг', typeof c.mileage === 'number' ? `${c.mileage} км` : ''],
        ['VIN', c.vin],
        ['Бронь до', c.reserved_until],
      ],
    };
  },
};

/**
 * Runs once per kind while the module loads. Calling it during a drawing would make a new
 * component type each time, and React would remount the card.
 */
function plainCard(kind: CardKind): ComponentType<CardProps> {
  function PlainCard(props: CardProps) {
    const data = rec(props.data);
    // Facts that are neither text nor a number are left out below; an empty string still reaches
    // `Line`.
    const { status, facts } = PLAIN[kind](data, props);
    // The server's label wins over `statusUa`, but the chip depends on the value: a label without
    // a status value draws nothing.
    const label = typeof status?.label === 'string' && status.label ? status.label : undefined;
    const value = typeof status?.value === 'string' ? status.value : '';
    return (
      <Card style={styles.card}>
        <View style={styles.head}>
          <Name style={styles.title}>{TITLES[kind](data)}</Name>
          {value ? <Chip text={label ?? statusUa(status?.kind, value)} /> : null}
        </View>
        {facts.map(([k, v]) =>
          typeof v === 'string' || typeof v === 'number' ? <Line key={k} k={k} v={v} /> : null,
        )}
      </Card>
    );
  }
  return PlainCard;
}

/** The plain card of each kind. */
export const PLAIN_CARDS: Readonly<Record<CardKind, ComponentType<CardProps>>> = {
  booking: plainCard('booking'),
  order: plainCard('order'),
  message: plainCard('message'),
  lead: plainCard('lead'),
  client: plainCard('client'),
  car: plainCard('car'),
};

const styles = StyleSheet.create({
  card: { padding: S[16], gap: S[8] },
  head: { flexDirection: 'row', alignItems: 'center', gap: S[8] },
  title: { flex: 1 },
});
