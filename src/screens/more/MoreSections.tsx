// The More screen's way onward: the extra sections of the current business (the inbox with its waiting badge)
// and, with more than one business, the switch between them.
import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { sectionHref } from '@/core/links';
import { useLoad } from '@/core/load';
import { switchBusiness, type Membership } from '@/core/session';
import type { Section } from '@/core/tabs';
import { inboxWaitingQuery } from '@/resources/inbox';
import { Label, List, Row } from '@/ui';

import { moreStyles as styles } from './layout';

/**
 * The number of waiting conversations for the inbox row: part of the screen's own load, asked on every focus
 * beside the preferences, per business (a switch clears the badge and a reply for the business left behind is
 * dropped). A failed load counts as none waiting.
 */
export function useInboxWaiting(
  slug: string | undefined,
  membership: Membership | undefined,
  withInbox: boolean,
): { waiting: number; reload: () => Promise<void> } {
  const load = useLoad(withInbox ? slug : undefined, inboxWaitingQuery(membership?.kind));
  return { waiting: withInbox && load.err === undefined ? (load.data ?? 0) : 0, reload: load.load };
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
