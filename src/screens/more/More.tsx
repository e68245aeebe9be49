// The More tab: everything that is not daily work. The user at the top, the current business's extra sections,
// the switch between businesses, the notification preferences, the lock, and the account's own actions.
import { useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { permsOf } from '@/core/account';
import { current, loadAccount, mayChangeAccount, useStore } from '@/core/session';
import { sectionsFor } from '@/core/tabs';
import { C, S, Sheet } from '@/ui';

import { AccountActions, MoreHeader } from './AccountActions';
import { BusinessList, Sections, useInboxWaiting } from './MoreSections';
import { Notifications, usePrefs } from './Notifications';
import { Security } from './Security';

export { accountLine, webAddress } from './AccountActions';
export { lockTitle } from './Security';

export function More() {
  const state = useStore();
  const { account, slug } = state;
  const membership = current(state);
  const memberships = Array.isArray(account?.memberships) ? account.memberships : [];
  const me = slug ? state.me[slug] : undefined;
  const sections = membership ? sectionsFor(membership.kind, permsOf(me)) : [];
  const withInbox = sections.some((s) => s.key === 'inbox');
  // The account's settings are changed only while the server can take them.
  const changes = mayChangeAccount(state);

  const inbox = useInboxWaiting(slug, membership, withInbox);
  const inboxWaiting = inbox.waiting;
  const reloadInbox = inbox.reload;
  // Pull to refresh: the account, the preferences and the badge together.
  const alsoOnRefresh = useCallback(
    () => Promise.all([loadAccount(), withInbox ? reloadInbox() : undefined]),
    [withInbox, reloadInbox],
  );
  const prefs = usePrefs(alsoOnRefresh);

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.grow}
      refreshControl={
        <RefreshControl refreshing={prefs.refreshing} onRefresh={() => void prefs.refresh()} tintColor={C.peri} colors={[C.pick]} />
      }
    >
      <View style={styles.screenInner}>
        <MoreHeader account={account} />
        <Sheet style={styles.sheet}>
          <Sections name={membership?.name ?? ''} sections={sections} inboxWaiting={inboxWaiting} />
          <BusinessList memberships={memberships} slug={slug} />
          <Notifications state={prefs} memberships={memberships} changes={changes} />
          <Security />
          <AccountActions slug={slug} changes={changes} />
        </Sheet>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.sheet },
  grow: { flexGrow: 1 },
  screenInner: { flex: 1 },
  sheet: { flex: 1, gap: S[24] },
});
