// The More screen's way onward: the extra sections of the current business (the inbox with its waiting badge)
// and, with more than one business, the switch between them.
import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { sectionHref } from '@/core/links';
import { useLoad, type Load } from '@/core/load';
import { switchBusiness, type Membership } from '@/core/session';
import type { Section } from '@/core/tabs';
import { getInbox } from '@/resources/inbox';
import { Label, List, Row } from '@/ui';

import { moreStyles as styles } from './layout';

/**
 * The number of waiting conversations for the inbox row, loaded per business: a switch clears the badge and a
 * reply for the business left behind is dropped. A failure counts as none waiting.
 */
export function useInboxWaiting(slug: string | undefined, membership: Membership | undefined, withInbox: boolean): Load<number> {
  const kind = membership?.kind;
  return useLoad(withInbox ? slug : undefined, `inbox:${kind ?? ''}`, async (business) => {
    try {
      return (await getInbox(business, kind, {})).counts.waiting ?? 0;
    } catch {
      return 0;
    }
  });
}

export function Sections({ name, sections, inboxWaiting }: { name: string; sections: readonly Section[]; inboxWaiting: number }) {
  const router = useRouter();
  if (sections.length === 0) return null;
  return (
    <View style={styles.group}>
      <Label>{name}</Label>
      <List>
        {sections.map((s) => (
          <Row
            key={s.key}
            title={s.title}
            sub={s.sub}
            badge={s.key === 'inbox' && inboxWaiting > 0 ? inboxWaiting : null}
            onPress={() => router.push(sectionHref(s.key))}
          />
        ))}
      </List>
    </View>
  );
}

/** The user's businesses; a tap makes one current and the screen stays. Shown only with more than one. */
export function BusinessList({ memberships, slug }: { memberships: readonly Membership[]; slug: string | undefined }) {
  if (memberships.length < 2) return null;
  return (
    <View style={styles.group}>
      <Label>Бізнеси</Label>
      <List>
        {memberships.map((m) => {
          const on = m.tenant_id === slug;
          return (
            <Row
              key={m.tenant_id}
              title={m.name}
              sub={m.role_label}
              right={on ? 'зараз' : null}
              rightTone="ok"
              selected={on}
              onPress={() => switchBusiness(m.tenant_id)}
            />
          );
        })}
      </List>
    </View>
  );
}
