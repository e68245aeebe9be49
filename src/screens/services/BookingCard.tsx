// The card of one booking: when, what, who and where, and the changes that fit its state. Every change is one
// PATCH of the booking run through the screen's `act`, which reloads the booking afterwards.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiError } from '@/core/errors';
import { openCard } from '@/core/paths';
import { call, openLink } from '@/core/open';
import { patchBooking, type Booking, type BookingChange } from '@/resources/bookings';
import type { CardProps } from '@/screens/shell/card';
import { useLeaveGuard } from '@/screens/shell/form';
import { LIMITS } from '@/screens/shell/limits';
import {
  Body,
  Button,
  Card,
  Chip,
  Contacts,
  Field,
  HistoryLine,
  Label,
  Line,
  List,
  Name,
  Row,
  S,
  Small,
  confirmThen,
  usePick,
} from '@/ui';
import { isoDay } from '@/util/dates';
import { OFFLINE_NOTE, statusUa } from '@/util/labels';

import {
  CANCEL_TG,
  actionRows,
  addonsLine,
  mapsLink,
  mayReschedule,
  meetLink,
  moveTitle,
  payOptions,
  priceLine,
  statusTone,
  whenLine,
  type ActionButton,
  type PickedSlot,
} from './booking';
import { SlotPicker } from './SlotPicker';
import { useStaffNames } from '@/screens/shell/staff';

/**
 * Draws the booking from `data` and keeps just the unfinished input in its own state: the open
 * move panel, the picked slot and the comment draft. A change is not written into local data; it
 * goes through `act`, and the reloaded booking arrives as new props. `live` guards the controls
 * that change the booking, while the calls and links stay usable without it.
 */
export function BookingCard({ data: b, id, slug, busy, act, can, me, live }: CardProps<Booking>) {
  const names = useStaffNames(slug);
  const [pickSheet, openPick] = usePick();
  const [moving, setMoving] = useState(false);
  const [slot, setSlot] = useState<PickedSlot | undefined>(undefined);
  // Handed to the slot picker as a signal: raising it makes the picker ask for free times again.
  const [round, setRound] = useState(0);

  // The comment field follows the booking on every reload until the user edits it: a card first drawn from the
  // device, or a colleague's edit, is never taken for the user's own text.
  const stored = b.comment ?? '';
  // `undefined` means untouched, which differs from an empty string: a user who clears the field
  // has made an edit that can be saved.
  const [draft, setDraft] = useState<string | undefined>(undefined);
  // Typed back to the stored text (or saved and reloaded) counts as untouched again.
  if (draft !== undefined && draft === stored) setDraft(undefined);
  // `??` and not `||`, so a cleared field stays empty instead of springing back to the stored
  // text.
  const comment = draft ?? stored;
  // Measured after trimming, since the trimmed text is what is sent: spaces at the ends do not
  // count against the limit.
  const commentFits = comment.trim().length <= LIMITS.booking.comment;
  // A comment typed and not saved is not dropped silently by "Назад".
  useLeaveGuard(live && draft !== undefined, { title: 'Не зберігати коментар?', message: 'Коментар до запису ще не збережено.' });

  const today = isoDay();
  const client = b.client ?? {};
  const writes = can('bookings_write');
  // Also decides whether the cancel button at the bottom is drawn, so moving and cancelling appear
  // and vanish together.
  const reschedule = live && mayReschedule(b, me, writes);
  // `key` names the running change. `busy` holds the same key, so the button that started the
  // change is the one marked busy; the two must match.
  const change = (key: string, body: BookingChange) => act(key, () => patchBooking(slug, id, body));

  // Confirming and marking the visit done are sent at once. A no-show asks first, and a payment
  // waits for the method, so closing either question sends nothing.
  const run = (button: ActionButton) => {
    switch (button.key) {
      case 'ok':
        return void change('ok', { status: 'confirmed' });
      case 'done':
        return void change('done', { status: 'done' });
      case 'no':
        return confirmThen('Клієнт не прийшов?', 'Не прийшли', () => void change('no', { status: 'no_show' }), 'Запис закриється як неявка.', 'Назад');
      case 'pay':
        return openPick('Як оплатили?', payOptions(me), (key) => void change('pay', { paid: true, paid_method: key }));
    }
  };

  // A move onto a time that was taken meanwhile: the pick is dropped and the picker asks again.
  const conflict = useRef(false);
  // Sends the picked slot as one change. Success closes the panel and forgets the pick; a conflict
  // keeps the panel open with a new list of times; after another failure the pick stays, so the
  // same move can be tried again.
  const move = async () => {
    if (!slot) return;
    // Cleared for each attempt, or a conflict from an earlier try would make a later network
    // failure drop the pick.
    conflict.current = false;
    // A slot that names no master keeps the booking's present one.
    const body: BookingChange = { start: slot.at, staff_id: slot.staff ?? b.staff_id };
    const moved = await act('move', async () => {
      try {
        await patchBooking(slug, id, body);
      } catch (e) {
        // `act` tells `move` just whether the change went through, so the reason is noted here on
        // its way out. The error is thrown on, because `act` must still see the failure to report
        // it.
        if (e instanceof ApiError && e.code === 'conflict') conflict.current = true;
        throw e;
      }
    });
    if (moved) {
      setMoving(false);
      setSlot(undefined);
    } else if (conflict.current) {
      setSlot(undefined);
      // The list on screen still offers the time just refused, so the picker is told to load it
      // again.
      setRound((r) => r + 1);
    }
  };

  const saveComment = async () => {
    // The text as typed, spaces included, kept to tell after the save whether the user has typed
    // on. If "Чай " was sent and the field now holds "Чай з", the draft stays; if it still holds
    // "Чай ", it becomes "Чай" and, once equal to the reloaded comment, counts as untouched.
    const sent = comment;
    const trimmed = sent.trim();
    if (trimmed.length > LIMITS.booking.comment) return;
    const saved = await act('note', () => patchBooking(slug, id, { comment: trimmed }));
    // What was typed during the save stays; otherwise the field holds what was stored.
    if (saved) setDraft((d) => (d === sent ? trimmed : d));
  };

  // The client is said to get a message only when the booking marks him as having Telegram;
  // otherwise the question stands without that text.
  const askCancel = () =>
    confirmThen('Скасувати запис?', 'Скасувати запис', () => void change('x', { status: 'cancelled' }), client.tg ? CANCEL_TG : undefined);

  const status = b.status ?? '';
  // The loaded staff list comes first. `||` lets an unknown or empty name fall back to the one the
  // booking carries.
  const master = (b.staff_id !== undefined ? names[b.staff_id] : undefined) || b.staff_name;
  const extras = addonsLine(b.addons);
  // Without a usable link this is empty and the meeting row below is not drawn, so `openLink` gets
  // no other value from it.
  const meet = meetLink(b.meet_url);

  return (
    <View style={styles.column}>
      <Card style={styles.card}>
        <View style={styles.head}>
          <Body style={styles.grow}>{whenLine(b, today)}</Body>
          {status ? <Chip text={statusUa('booking', status)} tone={statusTone(status)} /> : null}
        </View>
        {b.service ? <Name>{b.service}</Name> : null}
        {extras ? <Small>{extras}</Small> : null}
        <Line k="Майстер" v={master} />
        <Line k="Де" v={b.location} />
        <Line k="Місце" v={b.place?.name} />
        <Line k="Адреса" v={b.address} onPress={b.address ? () => void openLink(mapsLink(b.address!)) : undefined} />
        <Line k="Ціна" v={priceLine(b)} />
        <Line k="Телефон" v={client.phone_label} />
        {client.first_visit ? <HistoryLine tone="pick">Перший візит цього клієнта</HistoryLine> : null}
      </Card>

      {client.contacts?.length ? (
        <Contacts list={client.contacts} />
      ) : client.phone ? (
        <Button kind="line" title="Подзвонити" onPress={() => void call(client.phone)} />
      ) : null}

      {live ? (
        actionRows(b).map((row) => (
          <View key={row.map((x) => x.key).join('|')} style={styles.row}>
            {row.map((button) => (
              <Button
                key={button.key}
                kind={button.kind}
                title={button.title}
                busy={busy === button.key}
                onPress={() => run(button)}
                style={styles.grow}
              />
            ))}
          </View>
        ))
      ) : (
        <Small>{OFFLINE_NOTE}</Small>
      )}

      <List>
        {meet ? <Row title="Відкрити зустріч" sub="Посилання на онлайн-зустріч" onPress={() => void openLink(meet)} /> : null}
        {client.id ? (
          <Row
            title={client.name || 'Клієнт'}
            sub="Картка клієнта, історія візитів"
            onPress={() => openCard('client', client.id!, slug)}
          />
        ) : null}
      </List>

      {reschedule && !moving ? <Button kind="line" title="Перенести" onPress={() => setMoving(true)} /> : null}
      {reschedule && moving ? (
        <Card style={styles.card}>
          <Label>Новий час</Label>
          <SlotPicker
            slug={slug}
            service={b.service_id ?? ''}
            location={b.location_id ?? ''}
            duration={b.duration ?? 0}
            exclude={b.id}
            value={slot}
            onPick={setSlot}
            names={names}
            initialDate={b.date}
            round={round}
          />
          <Button kind="line" title={moveTitle(slot, b, names, today)} disabled={!slot} busy={busy === 'move'} onPress={() => void move()} />
          <Button
            kind="link"
            title="Не переносити"
            onPress={() => {
              // The pick goes with the panel, so opening it again starts with no time chosen and
              // the move button disabled.
              setMoving(false);
              setSlot(undefined);
            }}
          />
        </Card>
      ) : null}

      {live ? (
        <View style={styles.comment}>
          <Label>Коментар</Label>
          <Field
            multiline
            value={comment}
            onChangeText={setDraft}
            placeholder="Побажання, що домовились"
            accessibilityLabel="Коментар"
            style={styles.commentField}
            limit={LIMITS.booking.comment}
          />
          {comment !== stored ? (
            <Button kind="line" title="Зберегти коментар" busy={busy === 'note'} disabled={!commentFits} onPress={() => void saveComment()} />
          ) : null}
        </View>
      ) : stored ? (
        <View style={styles.comment}>
          <Label>Коментар</Label>
          <Body selectable>{stored}</Body>
        </View>
      ) : null}

      {reschedule ? <Button kind="quiet" title="Скасувати запис" busy={busy === 'x'} onPress={askCancel} /> : null}
      {pickSheet}
    </View>
  );
}

/**
 * `grow` serves two places: it pushes the status chip to the end of the head line, and it gives
 * the action buttons of one row equal widths.
 */
const styles = StyleSheet.create({
  column: { gap: S[12] },
  card: { padding: S[16], gap: S[8] },
  head: { flexDirection: 'row', alignItems: 'center', gap: S[8] },
  grow: { flex: 1 },
  row: { flexDirection: 'row', gap: S[8] },
  comment: { gap: S[8] },
  commentField: { minHeight: 88 },
});
