// A page of 2 000 rows drawn by one list engine, chosen by `?list=`: the kit's DataList, a bare FlatList or a
// bare FlashList, each with the kit's Row inside.
import { FlashList } from '@shopify/flash-list';
import { useLocalSearchParams } from 'expo-router';
import { FlatList, View } from 'react-native';
import { C, DataList, InList, Row, Separator } from '@/ui';

interface Item {
  id: string;
  title: string;
  sub: string;
}

const ITEMS: Item[] = Array.from({ length: 2000 }, (_, i) => ({
  id: `r${i + 1}`,
  title: `Рядок ${i + 1}`,
  sub: `Клієнт ${(i * 7919) % 2000} · ${String(8 + (i % 12)).padStart(2, '0')}:00`,
}));

const drawRow = ({ item }: { item: Item }) => (
  <InList.Provider value>
    <Row title={item.title} sub={item.sub} right="1 200 ₴" onPress={() => {}} />
  </InList.Provider>
);

export default function BenchList() {
  const { list } = useLocalSearchParams<{ list?: string }>();
  return (
    <View style={{ flex: 1, height: '100%', backgroundColor: C.sheet }}>
      {list === 'flat' ? (
        <FlatList data={ITEMS} renderItem={drawRow} keyExtractor={(i) => i.id} ItemSeparatorComponent={Separator} />
      ) : list === 'flash' ? (
        <FlashList data={ITEMS} renderItem={drawRow} keyExtractor={(i) => i.id} ItemSeparatorComponent={Separator} />
      ) : (
        <DataList data={ITEMS} keyOf={(i) => i.id} renderItem={(item) => drawRow({ item })} />
      )}
    </View>
  );
}
