// The cars tab: the business's stock, filtered by sale state and searched on the device.
import { router } from 'expo-router';
import { useMemo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { cardHref } from '@/core/links';
import { useDebounced, useLoad } from '@/core/load';
import { useStore } from '@/core/session';
import { getCars, type Car } from '@/resources/cars';
import { ListFrame } from '@/screens/shell/frame';
import { C, DataList, Empty, Icon, R, Row, S, SearchField, Segmented } from '@/ui';
import { isoDay } from '@/util/dates';

import { carMatches, photoUrls } from './rules';
import { CAR_FILTERS, carRow } from './rows';
import { dealerOf } from './settings';

const TILE = 56;
/**
 * Only absolute http or https addresses pass, in any letter case. A relative path or another
 * scheme counts as no picture.
 */
const WEB_ADDRESS = /^https?:\/\//i;

/** The picture of a car's tile: its first own photo, else the model's. */
export function tileUri(car: Car): string | undefined {
  // An empty photo list gives undefined at index 0, which lets the model's photo take over.
  const uri = photoUrls(car.photos)[0] ?? car.model_photo;
  return uri && WEB_ADDRESS.test(uri) ? uri : undefined;
}

/**
 * Without a usable address the tile shows a car icon in the same box, so rows keep their layout.
 */
function Tile({ car }: { car: Car }) {
  const uri = tileUri(car);
  return (
    <View style={styles.tile}>
      {uri ? <Image source={{ uri }} resizeMode="cover" style={styles.photo} /> : <Icon name="car" size={24} color={C.ink4} />}
    </View>
  );
}

/**
 * Loads the whole stock of the current business and does the filtering, counting and searching in
 * memory. Changing the filter or the search therefore costs no request.
 */
export function Cars() {
  const state = useStore();
  const slug = state.slug;
  const { currency } = dealerOf(slug ? state.me[slug] : undefined);
  const [filter, setFilter] = useState('sale');
  const [search, setSearch] = useState('');
  // The field shows the raw text at once, while the list follows this trimmed and delayed copy.
  const q = useDebounced(search.trim());
  const today = isoDay();
  // The key stays the same whatever the filter or search, unlike in the leads tab, where both are
  // part of it.
  const load = useLoad(slug, 'cars', getCars);
  const cars = load.data?.items;

  // Counted with an empty search, so the numbers describe the whole stock and don't move while the
  // user types. Until the cars arrive the count is undefined rather than 0.
  const counts = useMemo(
    () => CAR_FILTERS.map((f) => ({ ...f, n: cars ? cars.filter((c) => carMatches(c, f.key, '', today)).length : undefined })),
    [cars, today],
  );
  // Stays undefined until there is data, which keeps "not loaded" distinct from "nothing matches".
  const shown = useMemo(() => cars?.filter((c) => carMatches(c, filter, q, today)), [cars, filter, q, today]);

  const showAll = { title: 'Показати всі', onPress: () => setFilter('all') };
  // The order matters: a search is named as the reason first, then the filter if the business has
  // cars at all, and only then an empty stock. With one sold car and the opening sale filter, the
  // second case applies and offers to show all.
  const empty = q ? (
    <Empty title={`Нічого не знайдено за «${q}»`} action={{ title: 'Очистити пошук', onPress: () => setSearch('') }} />
  ) : cars && cars.length > 0 ? (
    <Empty title={filter === 'sale' ? 'У продажу зараз нічого немає' : 'У цьому фільтрі порожньо'} action={showAll} />
  ) : (
    <Empty title="Авто поки немає" sub="Авто у продажу зʼявляться тут після додавання в CRM" />
  );

  return (
    <ListFrame title="Авто">
      <View style={styles.controls}>
        <Segmented bleed items={counts} value={filter} onChange={setFilter} />
        <SearchField value={search} onChangeText={setSearch} placeholder="Модель, рік, VIN" />
      </View>
      <DataList<Car>
        data={shown}
        err={load.err}
        onRetry={() => void load.load()}
        refreshing={load.refreshing}
        onRefresh={() => void load.refresh()}
        stale={load.stale}
        keyOf={(c) => String(c.no)}
        empty={empty}
        renderItem={(car) => {
          const row = carRow(car, today, currency);
          return (
            <Row
              title={row.title}
              titleLines={2}
              sub={row.sub}
              right={row.right}
              left={<Tile car={car} />}
              onPress={() => slug && router.push(cardHref('car', car.no, slug) as never)}
            />
          );
        }}
      />
    </ListFrame>
  );
}

const styles = StyleSheet.create({
  controls: { paddingHorizontal: S[16], paddingTop: S[16], gap: S[12] },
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
