// The car's item card: photos, price, reservation and specifications; the manager changes its status, reserves
// it for a few days or lifts the reservation, and hides it from or shows it on the website.
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { dealerOf } from '@/core/account';
import { openCard } from '@/core/paths';
import { setCarHidden, setCarReservation, setCarStatus, type CarCardReply } from '@/resources/cars';
import type { CardProps } from '@/screens/shell/card';
import {
  Button,
  Card,
  Chip,
  HistoryLine,
  Label,
  Lead,
  Line,
  List,
  Row,
  S,
  Segmented,
  Small,
  confirmThen,
  usePick,
} from '@/ui';
import { addDays, isoDay } from '@/util/dates';
import { dmy, money, OFFLINE_NOTE, statusUa } from '@/util/labels';

import { CAR_STEPS, carHistoryLine, carPhotos, carSpecLines, carTone, fullMileage } from './carDetails';
import { isReserved } from './carRules';

/** The lengths of a reservation offered, in days. */
export const RESERVE_DAYS = [3, 7, 14, 30] as const;
/** How many history entries the card shows. */
export const HISTORY_SHOWN = 6;

/**
 * Built once at load, in the order of CAR_STEPS. The key is what goes to the server and the label
 * is what the user sees, so the screen's tests find a step by its label.
 */
const STEP_ITEMS = CAR_STEPS.map((key) => ({ key, label: statusUa('car', key) }));

/**
 * Lays out one frame per photo, each as wide as the window, so that a sideways swipe moves by one
 * photo. With no photos nothing is drawn, and the note goes with them, since it describes the
 * pictures.
 */
function Photos({ photos, note }: { photos: string[]; note?: string }) {
  const { width } = useWindowDimensions();
  // The height follows the width at 0.66, rounded to a whole number: a window 390 wide gives
  // 257.4, hence 257. It is recomputed when the window is resized or rotated.
  const height = Math.round(width * 0.66);
  if (photos.length === 0) return null;
  return (
    <View style={styles.photos}>
      {/* The strip scrolls sideways: it takes the keyboard's focus, so arrow keys page through the photos. */}
      <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} focusable role="group" aria-label="Фото авто">
        {photos.map((uri, i) => (
          // The photo is named once, by its frame: an image that names itself is announced again by the browser's
          // own picture inside it once it has loaded.
          <View key={`${i}:${uri}`} accessible role="img" accessibilityLabel={`Фото ${i + 1} з ${photos.length}`} style={{ width, height }}>
            <Image source={{ uri }} resizeMode="cover" style={{ width, height }} />
          </View>
        ))}
      </ScrollView>
      {note ? <Small style={styles.centred}>{note}</Small> : null}
    </View>
  );
}

/**
 * Derives everything it shows from the loaded car and today's date, and keeps no copy of the car.
 * Each change goes through act under a key, 'status', 'reserve' or 'hide', and busy is compared
 * with the same key, so only the control that was used shows progress. A new change needs its own
 * key in both places.
 */
export function CarCard({ data, id, slug, busy, act, me, can, live }: CardProps<CarCardReply>) {
  const [sheet, pick] = usePick();
  const { car, history } = data;
  const { currency } = dealerOf(me);
  const today = isoDay();
  // The reservation is judged by isReserved and not by the date alone: a date can outlive its
  // reservation, or belong to a sold car. The chip, deposit, lead row and choice of button below
  // all follow this one value.
  const reserved = isReserved(car, today);
  const sold = car.status === 'sold';
  // Changes are offered online and to those who may make them; the server refuses the rest anyway.
  const editable = can();
  const { photos, note } = carPhotos(car);
  const specs = carSpecLines(car.model_specs);
  // The filter must come before the cut. With one lead entry followed by seven car entries, six
  // car entries are shown; cutting first would leave five.
  const entries = history.filter((e) => e.entity === 'car').slice(0, HISTORY_SHOWN);

  const chooseStatus = (status: string) => {
    // Pressing the status already shown sends nothing, and while a status change is under way
    // further presses are dropped, so two changes of status don't overlap.
    if (status === car.status || busy === 'status') return;
    const run = () => void act('status', () => setCarStatus(slug, id, status));
    // Only a sale asks first, because it also ends the reservation. Here run is handed over
    // uncalled and is called on confirmation; for the other statuses it is called at once.
    if (status === 'sold') confirmThen('Позначити авто проданим?', 'Продано', run, 'Бронь буде знято.', 'Назад');
    else run();
  };
  // A null day is what lifts a reservation. The undefined argument leaves the alert without a
  // message while still naming the cancel button after it.
  const lift = () =>
    confirmThen('Зняти бронь?', 'Зняти бронь', () => void act('reserve', () => setCarReservation(slug, id, null)), undefined, 'Назад');
  const reserve = () =>
    pick(
      'Бронь до',
      RESERVE_DAYS.map((n) => {
        // The day itself serves as the option's key, so the chosen key goes to setCarReservation
        // with no lookup. Choosing 7 sends today plus seven days, the same date its label shows.
        const day = addDays(today, n);
        return { key: day, label: `${dmy(day)} · ${n} дн` };
      }),
      (day) => void act('reserve', () => setCarReservation(slug, id, day)),
    );

  // Missing parts are dropped before joining: 'білий' with no interior stays 'білий', both give
  // 'білий / чорний', and neither gives an empty string.
  const colour = [car.color, car.interior].filter(Boolean).join(' / ');
  // Tells whether the chip row has anything to hold, so that an empty row doesn't add a gap to the
  // card. It must list the same conditions as the three chips inside; a fourth chip needs its
  // condition here too.
  const chips = !editable || reserved || car.hidden;

  // The status appears either as the segmented control or as a chip, depending on editable. A user
  // who is online but may not change the car gets neither buttons nor the offline note. The sheet
  // at the end has to stay rendered, or the list of reservation days would have nowhere to appear.
  return (
    <View style={styles.card}>
      <Photos photos={photos} note={note} />

      {editable ? <Segmented bleed items={STEP_ITEMS} value={car.status} onChange={chooseStatus} /> : null}

      <Card style={styles.block}>
        {car.price ? <Lead>{money(car.price, currency)}</Lead> : null}
        {chips ? (
          <View style={styles.chips}>
            {!editable ? <Chip text={statusUa('car', car.status ?? '')} tone={carTone(car.status)} /> : null}
            {reserved ? <Chip text={`заброньовано до ${dmy(car.reserved_until)}`} tone="warn" /> : null}
            {car.hidden ? <Chip text="приховано з сайту" tone="mute" /> : null}
          </View>
        ) : null}
        <Line k="Рік" v={car.year} />
        <Line k="Колір" v={colour} />
        <Line k="Пробіг" v={fullMileage(car.mileage)} />
        <Line k="VIN" v={car.vin} />
        <Line k="Партнер" v={car.partner} />
        <Line k="Завдаток" v={reserved && car.reserve_deposit ? money(car.reserve_deposit, currency) : ''} />
        <Line k="Опис" v={car.description} />
      </Card>

      {specs.length > 0 ? (
        <>
          <Label>Характеристики</Label>
          <Card style={styles.block}>
            {specs.map(([k, v]) => (
              <Line key={k} k={k} v={v} />
            ))}
          </Card>
        </>
      ) : null}

      {editable && !sold ? (
        reserved ? (
          <Button kind="line" title="Зняти бронь" busy={busy === 'reserve'} onPress={lift} />
        ) : (
          <Button kind="line" title="Забронювати" busy={busy === 'reserve'} onPress={reserve} />
        )
      ) : null}

      {car.reserve_lead_no !== undefined && reserved ? (
        <List>
          <Row
            title="Заявка на бронь"
            sub={`№ ${car.reserve_lead_no}`}
            onPress={() => openCard('lead', car.reserve_lead_no!, slug)}
          />
        </List>
      ) : null}

      {editable ? (
        <Button
          kind="link"
          title={car.hidden ? 'Показати на сайті' : 'Приховати з сайту'}
          busy={busy === 'hide'}
          onPress={() => void act('hide', () => setCarHidden(slug, id, !car.hidden))}
        />
      ) : !live ? (
        <Small style={styles.centred}>{OFFLINE_NOTE}</Small>
      ) : null}

      {entries.length > 0 ? (
        <>
          <Label>Історія</Label>
          <View style={styles.history}>
            {entries.map((e, i) => (
              <HistoryLine key={i}>{carHistoryLine(e)}</HistoryLine>
            ))}
          </View>
        </>
      ) : null}

      {sheet}
    </View>
  );
}

/**
 * The negative margins of the photo strip pull it S[16] beyond the card's content at the sides and
 * top; they have to change together with the padding of whatever holds the card.
 */
const styles = StyleSheet.create({
  card: { gap: S[12] },
  photos: { marginHorizontal: -S[16], marginTop: -S[16], gap: S[8] },
  centred: { textAlign: 'center' },
  block: { padding: S[16], gap: S[8] },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: S[8] },
  history: { gap: S[4] },
});
