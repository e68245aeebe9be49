import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { tabHref } from '@/core/links';
import { Body, Button, H1, NightHeader, Sheet } from '@/ui';

export const NOT_FOUND_TITLE = 'Такої сторінки немає';

/** An address no screen answers (a stale link, a typo): says so and leads back to Today. */
export function NotFound() {
  return (
    <View style={styles.root}>
      <NightHeader>
        <H1>{NOT_FOUND_TITLE}</H1>
      </NightHeader>
      <Sheet>
        <Body>Посилання застаріло або в адресі помилка.</Body>
        <Button title="До «Сьогодні»" onPress={() => router.replace(tabHref('index'))} />
      </Sheet>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
