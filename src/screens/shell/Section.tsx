// A list that a business kind keeps off its tab bar, opened from the More screen. Each area adds the list of its
// section from its own folder; until one has, the section shows its frame alone.
import { createElement, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { C, Empty, NightHeader, Sheet } from '@/ui';

import { BackLink, ListFrame } from './frame';

export type SectionName = 'inbox' | 'clients';

export type SectionList = ComponentType<{ back: string }>;

const TITLES: Readonly<Record<SectionName, string>> = { inbox: 'Вхідні', clients: 'Клієнти' };

const sections = new Map<SectionName, SectionList>();

/** Adds or replaces the list of a section; it is given the label of its back link. */
export function registerSection(name: SectionName, list: SectionList): void {
  sections.set(name, list);
}

const isSection = (name: string | undefined): name is SectionName =>
  !!name && Object.prototype.hasOwnProperty.call(TITLES, name);

const BACK = 'Ще';

export function Section({ name }: { name: string | undefined }) {
  if (isSection(name)) {
    const list = sections.get(name);
    if (list) return createElement(list, { back: BACK });
    return <ListFrame title={TITLES[name]} back={BACK} />;
  }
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
