// The cars tab: the business's stock, filtered by sale state and searched on the device.
import { useMemo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { dealerOf } from '@/core/account';
import { useLoad } from '@/core/load';
import { useDebounced } from '@/core/answer';
import { openCard } from '@/core/paths';
import { useStore } from '@/core/session';
import { useTabSlug } from '@/core/tabs';
import { carsQuery, type Car } from '@/resources/cars';
import { SearchList, type ListEmpty } from '@/screens/shell/SearchList';
import { C, Icon, R, Row } from '@/ui';
import { isoDay } from '@/util/dates';

import { CAR_FILTERS, carMatches, carRow } from './carRules';

/**
 * Shared by the frame and the photo, so the picture fills its tile exactly.
 */
const TILE = 56;
const WEB_ADDRESS = /^https?:\/\//i;

/** The picture of a car's tile: its first own photo, else the model's. */
export function tileUri(car: Car): string | undefined {
  // The model's picture is used only when there is no first photo at all. An empty string counts
  // as present, so it ends in the icon and not in the model's picture.
  const uri = car.photos?.[0] ?? car.model_photo;
  // Only a full web address is passed on, in any letter case; a relative path such as '/img/1.jpg'
  // gives undefined, and the tile draws the car icon.
  return uri && WEB_ADDRESS.test(uri) ? uri : undefined;
}

function Tile({ car }: { car: Car }) {
  const uri = tileUri(car);
  return (
    <View style={styles.tile}>
      {uri ? <Image source={{ uri }} resizeMode="cover" style={styles.photo} /> : <Icon name="car" size={24} color={C.ink4} />}
    </View>
  );
}

/**
 * Loads the whole stock in one request and derives the pills, their counts and the visible rows
 * from it, so switching filters or typing needs no network.
 */
export function Cars() {
  const state = useStore();
  const slug = useTabSlug('cars');
  const { currency } = dealerOf(slug ? state.me[slug] : undefined);
  const [filter, setFilter] = useState('sale');
  const [search, setSearch] = useState('');
  const q = useDebounced(search.trim());
  // Read on each render and listed in both memos below, so a render after midnight recounts the
  // reservations that ended.
  const today = isoDay();
  const load = useLoad(slug, carsQuery);
  const cars = load.data?.items;

  // Counts ignore the search, so the pills stay steady while the user types. Until the cars arrive
  // the count is undefined rather than 0, which would claim an empty filter.
  const counts = useMemo(
    () => CAR_FILTERS.map((f) => ({ ...f, n: cars ? cars.filter((c) => carMatches(c, f.key, '', today)).length : undefined })),
    [cars, today],
  );
  const shown = useMemo(() => cars?.filter((c) => carMatches(c, filter, q, today)), [cars, filter, q, today]);

  // The search is checked first, since it can empty any filter. Stock without a match offers the
  // filter of all cars; with no stock that offer would lead nowhere, so a hint stands there
  // instead.
  const empty: ListEmpty = q
    ? { title: `Нічого не знайдено за «${q}»`, offer: 'clear' }
    : cars && cars.length > 0
      ? { title: filter === 'sale' ? 'У продажу зараз нічого немає' : 'У цьому фільтрі порожньо', offer: 'all' }
      : { title: 'Авто поки немає', sub: 'Авто у продажу зʼявляться тут після додавання в CRM' };

  return (
    <SearchList<Car>
      title="Авто"
      pills={{ items: counts, value: filter, onChange: setFilter }}
      search={search}
      onSearch={setSearch}
      placeholder="Модель, рік, VIN"
      // Filtered and searched on the device: the question changes with them, not with the one request.
      question={`${filter}|${q}`}
      load={load}
      items={shown}
      keyOf={(c) => String(c.no)}
      empty={empty}
      allKey="all"
      renderItem={(car) => {
        // Uses the same day as the filters, so a row can't call a car reserved while its filter
        // says otherwise.
        const row = carRow(car, today, currency);
        return (
          <Row
            title={row.title}
            titleLines={2}
            sub={row.sub}
            right={row.right}
            left={<Tile car={car} />}
            onPress={() => slug && openCard('car', car.no, slug)}
          />
        );
      }}
    />
  );
}

/**
 * The hidden overflow clips the square photo to the tile's rounded corners.
 */
const styles = StyleSheet.create({
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: R.tile,
    overflow: 'hidden',
    backgroundColor: C.bubble,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: TILE, height: TILE },
});
