import { router } from 'expo-router';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { switchBusiness, useStore } from '@/core/session';
import { C, Icon, List, Row, S, SCALE, T, Text } from '@/ui';
import { plural } from '@/util/labels';

const WAITING = ['чекає', 'чекають', 'чекають'] as const;

/** "{n} чекає" for a business with waiting items, nothing otherwise. */
export function waitingText(n: number | undefined): string | undefined {
  return n && n > 0 ? `${n} ${plural(n, WAITING)}` : undefined;
}

/** The business sheet: the user's businesses, the current one checked; a tap switches and closes. */
export function Businesses() {
  const { account, slug, counts } = useStore();
  const { bottom } = useSafeAreaInsets();
  const memberships = Array.isArray(account?.memberships) ? account.memberships : [];
  return (
    <ScrollView style={styles.root} contentContainerStyle={[styles.content, { paddingBottom: S[24] + bottom }]}>
      <Text accessibilityRole="header" maxFontSizeMultiplier={SCALE.tight} style={styles.title}>
        Ваші бізнеси
      </Text>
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
                if (router.canGoBack()) router.back();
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
  title: { ...T.lead, color: C.ink },
});
