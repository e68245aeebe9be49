// A list that a business kind keeps off its tab bar, opened from the More screen: the inbox or the clients.
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackLink, C, Empty, ListFrame, NightHeader, Sheet } from '@/ui';

export type SectionName = 'inbox' | 'clients';

/** Stands in for a section's list until the list itself takes its place in `SECTIONS`. */
function pending(title: string): ComponentType<{ back: string }> {
  function PendingSection({ back }: { back: string }) {
    return <ListFrame title={title} back={back} />;
  }
  return PendingSection;
}

/** The list of each section, given the label of its back link. */
export const SECTIONS: Readonly<Record<SectionName, ComponentType<{ back: string }>>> = {
  inbox: pending('Вхідні'),
  clients: pending('Клієнти'),
};

const BACK = 'Ще';

export function Section({ name }: { name: string | undefined }) {
  const List = name && Object.prototype.hasOwnProperty.call(SECTIONS, name) ? SECTIONS[name as SectionName] : undefined;
  if (List) return <List back={BACK} />;
  return (
    <View style={styles.frame}>
      <NightHeader>
        <BackLink label={BACK} />
      </NightHeader>
      <Sheet>
        <Empty title="Не знайдено" />
      </Sheet>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: C.sheet },
});
