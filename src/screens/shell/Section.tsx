// A list that a business kind keeps off its tab bar, opened from the More screen. Each area adds the list of its
// section from its own folder, for every business kind or for the kinds it names (the client base is a service
// business's clients, or a dealer's buyers); until one has, the section shows its frame alone.
import { createElement, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { current, useStore, type BusinessKind } from '@/core/session';
import { C, Empty, NightHeader, Sheet } from '@/ui';

import { BackLink, ListFrame } from './frame';

export type SectionName = 'inbox' | 'clients';

export type SectionList = ComponentType<{ back: string }>;

const TITLES: Readonly<Record<SectionName, string>> = { inbox: 'Вхідні', clients: 'Клієнти' };

const sections = new Map<string, SectionList>();

/**
 * Adds or replaces the list of a section, for the given business kinds or, without them, for any kind that has no
 * list of its own; it is given the label of its back link.
 */
export function registerSection(name: SectionName, list: SectionList, kinds?: readonly BusinessKind[]): void {
  if (!kinds) sections.set(name, list);
  else for (const kind of kinds) sections.set(`${name}|${kind}`, list);
}

const isSection = (name: string | undefined): name is SectionName =>
  !!name && Object.hasOwn(TITLES, name);

const BACK = 'Ще';

export function Section({ name }: { name: string | undefined }) {
  const kind = current(useStore())?.kind;
  if (isSection(name)) {
    const list = sections.get(`${name}|${kind}`) ?? sections.get(name);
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
