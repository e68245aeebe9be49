import { router } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tabHref } from '@/core/links';
import { switchBusiness, useStore } from '@/core/session';
import { C, Icon, IconButton, List, Row, S, SCALE, T, Text, useEscape } from '@/ui';
import { plural } from '@/util/labels';

/**
 * The word forms that `plural` picks from; the last two are the same, so 5 and 11 both read
 * "чекають".
 */
const WAITING = ['чекає', 'чекають', 'чекають'] as const;

/** "{n} чекає" for a business with waiting items, nothing otherwise. */
export function waitingText(n: number | undefined): string | undefined {
  return n && n > 0 ? `${n} ${plural(n, WAITING)}` : undefined;
}

/**
 * Leaves the sheet: back to the screen it was opened over, or, when it is the only screen (opened by its address,
 * or the page was reloaded on it), to Today, so the user is never left on it.
 */
function close() {
  if (router.canGoBack()) router.back();
  else router.replace(tabHref('index'));
}

/** The business sheet: the user's businesses, the current one checked; a tap switches and closes. */
export function Businesses() {
  const { account, slug, counts } = useStore();
  const { bottom } = useSafeAreaInsets();
  const memberships = Array.isArray(account?.memberships) ? account.memberships : [];
  useEscape(close);
  return (
    <ScrollView style={styles.root} contentContainerStyle={[styles.content, { paddingBottom: S[24] + bottom }]}>
      <View style={styles.head}>
        <Text accessibilityRole="header" maxFontSizeMultiplier={SCALE.tight} style={styles.title}>
          Ваші бізнеси
        </Text>
        <IconButton icon="close" label="Закрити" tone="plain" onPress={close} />
      </View>
      <List>
        {memberships.map((m) => {
          const on = m.tenant_id === slug;
          return (
            <Row
              key={m.tenant_id}
              title={m.name}
              sub={m.role_label}
              right={waitingText(counts[m.tenant_id])}
              rightTone="warn"
              selected={on}
              action={on ? <Icon name="check" size={18} color={C.pick} /> : null}
              onPress={() => {
                switchBusiness(m.tenant_id);
                close();
              }}
            />
          );
        })}
      </List>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.sheet },
  content: { padding: S[16], gap: S[12] },
  head: { flexDirection: 'row', alignItems: 'center', gap: S[8] },
  title: { ...T.lead, color: C.ink, flex: 1 },
});
