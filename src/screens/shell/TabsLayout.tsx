import { Tabs, router, useSegments } from 'expo-router';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { current, useStore } from '@/core/session';
import { TABS, type TabName, badgeText, tabOnView, tabsFor } from '@/core/tabs';
import { C, F, H, Icon, S, type IconName } from '@/ui';

/** Title and icon of each tab. */
export const TAB_LOOK: Readonly<Record<TabName, { title: string; icon: IconName; stroke: number }>> = {
  index: { title: 'Сьогодні', icon: 'pulse', stroke: 1.8 },
  calendar: { title: 'Календар', icon: 'calendar', stroke: 1.8 },
  orders: { title: 'Замовлення', icon: 'box', stroke: 1.8 },
  leads: { title: 'Заявки', icon: 'list', stroke: 1.8 },
  inbox: { title: 'Вхідні', icon: 'inbox', stroke: 1.8 },
  clients: { title: 'Клієнти', icon: 'users', stroke: 1.8 },
  cars: { title: 'Авто', icon: 'car', stroke: 1.8 },
  calls: { title: 'Дзвінки', icon: 'phone', stroke: 1.8 },
  more: { title: 'Ще', icon: 'more', stroke: 3 },
};

/** The tab bar: the tabs of the current business's kind and role, the waiting count on Today. */
export function TabsLayout() {
  const state = useStore();
  const membership = current(state);
  const visible = tabsFor(membership?.kind, membership?.role);
  const waiting = state.slug ? (state.counts[state.slug] ?? 0) : 0;
  const onView = tabOnView(useSegments());

  // After a change of business (and when the bar first shows) a tab the new
  // business does not offer gives way to Today. While a screen above the tabs is
  // on view, the check waits until the tabs are back.
  const business = membership ? `${membership.tenant_id}|${membership.kind}|${membership.role}` : '';
  const checked = useRef<string | undefined>(undefined);
  const mustLeave = onView !== undefined && !(visible as string[]).includes(onView);
  useEffect(() => {
    if (onView === undefined || checked.current === business) return;
    checked.current = business;
    if (mustLeave) router.navigate('/');
  }, [business, onView, mustLeave]);

  // Room for the 24-point icon and the 16-point title line above the home indicator.
  const { bottom } = useSafeAreaInsets();
  const bar = { height: H.row + S[8] + bottom, paddingTop: S[4], paddingBottom: S[4] + bottom };

  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: C.ink,
        tabBarInactiveTintColor: C.ink3,
        tabBarAllowFontScaling: false,
        tabBarLabelStyle: styles.label,
        tabBarStyle: [styles.bar, bar],
        tabBarBadgeStyle: styles.badge,
        sceneStyle: styles.scene,
      }}
    >
      {TABS.map((name) => {
        const look = TAB_LOOK[name];
        const badge = name === 'index' ? badgeText(waiting) : undefined;
        return (
          <Tabs.Screen
            key={name}
            name={name}
            options={{
              title: look.title,
              // A hidden tab keeps its route; the bar just offers no button for it.
              href: (visible as string[]).includes(name) ? undefined : null,
              tabBarIcon: ({ color }) => <Icon name={look.icon} size={24} color={color} stroke={look.stroke} />,
              tabBarBadge: badge,
              // The title first, so the tab is found and read by its name; the count after it.
              tabBarAccessibilityLabel: badge ? `${look.title}, ${badge}` : look.title,
            }}
          />
        );
      })}
    </Tabs>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: F.medium, fontSize: 12, lineHeight: 16 },
  bar: { backgroundColor: C.card, borderTopColor: C.line, borderTopWidth: StyleSheet.hairlineWidth },
  badge: { backgroundColor: C.pick, color: C.white, fontFamily: F.medium, fontSize: 12 },
  scene: { backgroundColor: C.sheet },
});
