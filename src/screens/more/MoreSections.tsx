// The More screen's way onward: the extra sections of the current business (the inbox with its waiting badge)
// and, with more than one business, the switch between them.
import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { sectionHref } from '@/core/links';
import { useAnswer, type Answer } from '@/core/answer';
import { askIn } from '@/core/query';
import { switchBusiness, type Membership } from '@/core/session';
import type { Section } from '@/core/tabs';
import { inboxWaitingQuery } from '@/resources/inbox';
import { Label, List, Row } from '@/ui';

import { moreStyles as styles } from './layout';

/**
 * The number of waiting conversations for the inbox row, asked beside the screen's main load per business: a
 * switch clears the badge and a reply for the business left behind is dropped. A failure shows no badge.
 */
export function useInboxWaiting(slug: string | undefined, membership: Membership | undefined, withInbox: boolean): Answer<number> {
  return useAnswer(withInbox && slug ? askIn(slug, inboxWaitingQuery(membership?.kind)) : undefined);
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
