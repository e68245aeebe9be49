// The card of one shop order: its sum and status, buyer, delivery and payment, the waybill panel of a Nova Poshta
// parcel, the status moves the server allows and the user's role grants, the goods and the latest history.
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { currencyOf } from '@/core/account';
import { API_BASE } from '@/core/config';
import { call } from '@/core/open';
import { createWaybill, markOrderPaid, setOrderStatus, type Order, type OrderItem } from '@/resources/orders';
import type { CardProps } from '@/screens/shell/card';
import { Body, Button, C, Card, Chip, Field, H, HistoryLine, Label, Line, List, Money, Name, R, Row, S, Small, T, confirmThen } from '@/ui';
import { OFFLINE_NOTE } from '@/util/labels';

import {
  STEP,
  canMarkPaid,
  deliveryText,
  goodsImage,
  goodsSub,
  goodsSum,
  historyLines,
  makeWaybillHeld,
  needsWaybill,
  orderMoney,
  orderSteps,
  paymentText,
  shipHeld,
  splitSteps,
  statusText,
  statusTone,
  stepBody,
  TYPED_WAYBILL_NOTE,
  waitText,
  waybillError,
} from './rules';

/**
 * Leaves either question, the one before a final step or the one before marking paid, without any
 * change.
 */
const BACK = 'Назад';

/**
 * One line of the goods. The currency comes from the card, so the line sums are written in the
 * same one as the order's total.
 */
function Goods({ item, currency }: { item: OrderItem; currency: string | undefined }) {
  // A path such as /media/goods/plaid.png is completed with the server's address. When nothing
  // comes back, no image is mounted and the row starts with its text.
  const src = goodsImage(item.image, API_BASE);
  return (
    <Row
      title={item.name ?? ''}
      titleLines={2}
      sub={goodsSub(item)}
      left={src ? <Image source={{ uri: src }} style={styles.picture} accessibilityIgnoresInvertColors alt="" /> : undefined}
      right={orderMoney(goodsSum(item), currency)}
    />
  );
}

/**
 * Draws the order it is handed and keeps no copy of it: after a change, the new state arrives
 * through `data`. Each change runs through `act` under a key (the step's name, 'ttn' or 'paid'),
 * and `busy` is compared with the same keys to mark the button at work.
 */
export function OrderCard({ data: order, slug, busy, act, can, live, me }: CardProps<Order>) {
  // The waybill number being typed; it stays through a failed or slow save.
  const [typed, setTyped] = useState('');

  // An empty currency falls back to that of the business too, which ?? would not do.
  const currency = order.currency || currencyOf(me);
  const sum = orderMoney(order.total, currency);
  // Two groups: plain steps run on the press, danger steps ask first. Moves the card does not know
  // are already dropped here, and the lookups in STEP below rely on that: an unknown step would
  // have no title to read.
  const { plain, danger } = splitSteps(orderSteps(order.status, order.next, can));
  // The panel goes with the shipping step, so a user who may not ship does not see it, and neither
  // does anyone once the order has its number.
  const waybillPanel = plain.includes('shipped') && needsWaybill(order);
  const wait = waitText(order.hours_waiting);
  const history = historyLines(order.events);
  // Typing '2045 0012 3456 78' holds the button that makes a waybill, while a single space does
  // not. The same value shows the note, so the two cannot disagree.
  const makeHeld = makeWaybillHeld(typed);

  // Runs one status move. For shipping, stepBody turns the typed '2045 0012 3456 78' into
  // 20450012345678; if the order already has a number, none is sent, whatever is left in the
  // field.
  const runStep = async (step: string) => {
    const { ttn } = stepBody(step, typed, order);
    const ok = await act(step, () => setOrderStatus(slug, order.id, step, ttn));
    // Cleared only when a number was sent and the save succeeded; otherwise the user would have to
    // type it again.
    if (ok && ttn) setTyped('');
  };
  // A step without its own question is asked by its title, and the same title names the confirming
  // button. Nothing runs until that button is pressed.
  const askStep = (step: string) => {
    const s = STEP[step];
    confirmThen(s.ask ?? s.title, s.title, () => void runStep(step), s.sub, BACK);
  };
  // The sum in the question is the one on screen when the button was pressed; a redraw under the
  // open question does not alter it.
  const askPaid = () =>
    confirmThen('Позначити замовлення оплаченим?', 'Оплачено', () => void act('paid', () => markOrderPaid(slug, order.id)), `Сума: ${sum}`, BACK);

  // The first plain step is the only primary button. Danger steps come last, after the goods and
  // the history, far from the step pressed most readily.
  return (
    <View style={styles.column}>
      <Card style={styles.card}>
        <View style={styles.head}>
          <Money style={[T.fig, styles.grow]}>{sum}</Money>
          <Chip text={statusText(order)} tone={statusTone(order.status)} />
        </View>
        {order.name ? <Name selectable>{order.name}</Name> : null}
        {wait ? <Body style={{ color: C.bad }}>{wait}</Body> : null}
        <Line k="Телефон" v={order.phone_label} />
        <Line k="Доставка" v={deliveryText(order)} />
        <Line k="ТТН" v={order.ttn} />
        <Line k="Оплата" v={paymentText(order)} />
        <Line k="Канал" v={order.channel_label} />
        <Line k="Коментар" v={order.comment} />
      </Card>

      {!live ? <Small>{OFFLINE_NOTE}</Small> : null}

      {waybillPanel ? (
        <Card style={styles.card}>
          <Label>ТТН Нової пошти</Label>
          <Small>Без накладної посилку не позначити відправленою.</Small>
          <Field
            value={typed}
            onChangeText={setTyped}
            placeholder="20450000000000"
            accessibilityLabel="ТТН Нової пошти"
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={24}
            error={waybillError(typed)}
          />
          {makeHeld ? <Small>{TYPED_WAYBILL_NOTE}</Small> : null}
          <Button
            kind="line"
            title="Створити ТТН"
            busy={busy === 'ttn'}
            disabled={makeHeld}
            onPress={() => void act('ttn', () => createWaybill(slug, order.id))}
          />
        </Card>
      ) : null}

      {plain.map((step, i) => (
        <Button
          key={step}
          kind={i === 0 ? 'primary' : 'line'}
          title={STEP[step].title}
          busy={busy === step}
          disabled={step === 'shipped' && shipHeld(order, typed)}
          onPress={() => void runStep(step)}
        />
      ))}

      {canMarkPaid(order, can) ? <Button kind="line" title="Позначити оплаченим" busy={busy === 'paid'} onPress={askPaid} /> : null}
      {order.phone ? <Button kind="line" title="Подзвонити" onPress={() => void call(order.phone)} /> : null}

      {order.items.length ? (
        <View style={styles.group}>
          <Label>Товари</Label>
          <List>
            {order.items.map((item, i) => (
              <Goods key={item.id ?? i} item={item} currency={currency} />
            ))}
          </List>
        </View>
      ) : null}

      {history.length ? (
        <View style={styles.group}>
          <Label>Історія</Label>
          {history.map((line, i) => (
            <HistoryLine key={i}>{line}</HistoryLine>
          ))}
        </View>
      ) : null}

      {danger.map((step) => (
        <Button key={step} kind="quiet" title={STEP[step].title} busy={busy === step} onPress={() => askStep(step)} />
      ))}
    </View>
  );
}

/**
 * `grow` gives the sum all the width the status chip leaves. The picture has a fixed size and a
 * background, so a row keeps its shape while its image loads.
 */
const styles = StyleSheet.create({
  column: { gap: S[12] },
  card: { padding: S[16], gap: S[8] },
  head: { flexDirection: 'row', alignItems: 'center', gap: S[8] },
  grow: { flex: 1 },
  group: { gap: S[8] },
  picture: { width: H.icon, height: H.icon, borderRadius: R.tile, backgroundColor: C.bubble },
});
