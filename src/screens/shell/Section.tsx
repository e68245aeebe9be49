// A list that a business kind keeps off its tab bar, opened from the More screen. The app registers one table,
// typed by section, from `src/areas.ts`, as it does the item cards: a section names one list for every business
// kind or one per business kind (the client base is a service business's clients, or a dealer's buyers). Until the
// table is registered, the section shows its frame alone.
import { createElement, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { current, useStore, type BusinessKind } from '@/core/session';
import { C, Empty, NightHeader, Sheet } from '@/ui';

import { BackLink, ListFrame } from './frame';

export type SectionName = 'inbox' | 'clients';

export type SectionList = ComponentType<{ back: string }>;

const TITLES: Readonly<Record<SectionName, string>> = { inbox: 'Вхідні', clients: 'Клієнти' };

export type SectionsByBusiness = { readonly [B in BusinessKind]: SectionList };

export type SectionTable = { readonly [N in SectionName]: SectionList | SectionsByBusiness };

let table: SectionTable | undefined;

/** Sets the list of every section; called once when the app loads. Each list is given the label of its back link. */
export function registerSections(sections: SectionTable): void {
  table = sections;
}

/** The list of a section in a business of this kind; absent until the sections are registered. */
export function sectionOf(name: SectionName, business: BusinessKind | undefined): SectionList | undefined {
  const entry = table?.[name];
  if (!entry || typeof entry === 'function') return entry;
  return business ? entry[business] : undefined;
}

const isSection = (name: string | undefined): name is SectionName =>
  !!name && Object.hasOwn(TITLES, name);

const BACK = 'Ще';

export function Section({ name }: { name: string | undefined }) {
  const kind = current(useStore())?.kind;
  if (isSection(name)) {
    const list = sectionOf(name, kind);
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
