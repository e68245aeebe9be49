import { router, useSegments } from 'expo-router';
import { TabSlot, defaultTabsSlotRender, useTabTrigger, useTabsWithTriggers } from 'expo-router/ui';
import { Activity, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tabHref } from '@/core/links';
import { whenIdle } from '@/core/paint';
import { current, useStore } from '@/core/session';
import { TABS, type TabName, badgeText, tabOnView, tabsFor } from '@/core/tabs';
import { C, H, Icon, R, S, T, type IconName, Text } from '@/ui';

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

// Every tab keeps its route whatever the business; the bar only leaves out the buttons it does not offer.
const TRIGGERS = TABS.map((name) => ({
  type: 'internal' as const,
  name,
  href: tabHref(name),
}));

const ICON = 24;

/**
 * A tab left for another stays mounted, out of sight: its drawings wait until the page has drawn what is on view
 * (a business switch or a reply no longer redraws every tab seen before in the same frame as the one shown), and it
 * draws again, with its effects, when it comes back. A tab not yet visited but `warm` is drawn the same way, out of
 * sight, so that its first visit only shows it.
 */
function renderTabOf(warm: ReadonlySet<string>): typeof defaultTabsSlotRender {
  return function renderTab(descriptor, options) {
    const screen = defaultTabsSlotRender(descriptor, { ...options, loaded: options.loaded || warm.has(descriptor.route.name) });
    if (!screen) return null;
    return (
      <Activity key={descriptor.route.key} mode={options.isFocused ? 'visible' : 'hidden'}>
        {screen}
      </Activity>
    );
  };
}

/** How long after the bar first shows, or after a change of business, the tabs not yet visited begin to be drawn. */
const WARM_AFTER_MS = 1200;

/** How long a tab drawn ahead waits for its first read sent ahead before it draws without it. */
const AHEAD_WAIT_MS = 1500;

/**
 * The reads a tab's screen opens with, sent ahead for a business before the tab is drawn ahead, so that it draws
 * them (`arrived`) rather than its skeleton. The app registers them from `src/areas.ts`.
 */
export type TabAhead = Partial<Record<TabName, (slug: string) => Promise<void>>>;
let aheadOf: TabAhead = {};
export function registerTabsAhead(table: TabAhead): void {
  aheadOf = table;
}

function sentAhead(name: TabName, slug: string | null): Promise<void> {
  const send = slug ? aheadOf[name] : undefined;
  if (!send || !slug) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((r) => (timer = setTimeout(r, AHEAD_WAIT_MS)));
  return Promise.race([send(slug).catch(() => undefined), waited]).finally(() => clearTimeout(timer));
}

/**
 * The tabs of the business drawn ahead, out of sight, one at each idle moment once the screen on view is in: a first
 * visit then costs what a return does, not a whole screen's first drawing. Their loads wait for their first focus.
 */
function useWarmTabs(tabs: readonly TabName[], onView: string | undefined, slug: string | null): ReadonlySet<string> {
  // The tabs seen already are drawn; none of them is drawn or read ahead.
  const seen = useRef(new Set<string>());
  useEffect(() => {
    if (onView) seen.current.add(onView);
  }, [onView]);
  const [warm, setWarm] = useState<ReadonlySet<string>>(() => new Set());
  const names = tabs.join('|');
  useEffect(() => {
    const rest = (names ? names.split('|') : []) as TabName[];
    let stopped = false;
    let cancel = () => {};
    const step = () => {
      const name = rest.shift();
      if (!name || stopped) return;
      if (seen.current.has(name)) return step();
      void sentAhead(name, slug).then(() => {
        if (stopped) return;
        setWarm((w) => (w.has(name) ? w : new Set([...w, name])));
        cancel = whenIdle(step);
      });
    };
    const timer = setTimeout(() => (cancel = whenIdle(step)), WARM_AFTER_MS);
    return () => {
      stopped = true;
      clearTimeout(timer);
      cancel();
    };
  }, [names, slug]);
  return warm;
}

/**
 * The tab bar: the tabs of the current business's kind and role, the waiting count on Today.
 *
 * A navigator of its own (the router's headless tabs) rather than the stock bottom tabs: the stock bar draws each
 * button twice for its cross-fade and brings its animation and header machinery to the first frame of every start.
 */
export function TabsLayout() {
  const state = useStore();
  const membership = current(state);
  const visible = tabsFor(membership?.kind, membership?.role);
  const waiting = state.slug ? (state.counts[state.slug] ?? 0) : 0;
  const onView = tabOnView(useSegments());
  const { NavigationContent } = useTabsWithTriggers({ triggers: TRIGGERS });

  // After a change of business (and when the bar first shows) a tab the new
  // business does not offer gives way to Today. While a screen above the tabs is
  // on view, the check waits until the tabs are back.
  const business = membership ? `${membership.tenant_id}|${membership.kind}|${membership.role}` : '';
  const checked = useRef<string | undefined>(undefined);
  const mustLeave = onView !== undefined && !(visible as string[]).includes(onView);
  const warm = useWarmTabs(visible, onView, state.slug ?? null);
  const renderTab = useMemo(() => renderTabOf(warm), [warm]);
  useEffect(() => {
    if (onView === undefined || checked.current === business) return;
    checked.current = business;
    if (mustLeave) router.navigate(tabHref('index'));
  }, [business, onView, mustLeave]);

  // Room for the icon and the title line above the home indicator.
  const { bottom } = useSafeAreaInsets();
  const bar = { height: H.row + S[8] + bottom, paddingTop: S[4], paddingBottom: S[4] + bottom };

  return (
    <View style={styles.root}>
      <NavigationContent>
        <TabSlot style={styles.slot} renderFn={renderTab} />
        <View style={[styles.bar, bar]} role="tablist">
          {visible.map((name) => (
            <TabButton key={name} name={name} badge={name === 'index' ? badgeText(waiting) : undefined} />
          ))}
        </View>
      </NavigationContent>
    </View>
  );
}

function TabButton({ name, badge }: { name: TabName; badge?: string }) {
  const { triggerProps } = useTabTrigger({ name });
  const look = TAB_LOOK[name];
  const on = triggerProps.isFocused;
  const color = on ? C.ink : C.ink3;
  return (
    <Pressable
      onPress={triggerProps.onPress}
      onLongPress={triggerProps.onLongPress}
      accessibilityRole="tab"
      aria-selected={on}
      // The title first, so the tab is found and read by its name; the count after it.
      accessibilityLabel={badge ? `${look.title}, ${badge}` : look.title}
      style={styles.tab}
    >
      <View style={styles.icon}>
        <Icon name={look.icon} size={ICON} color={color} stroke={look.stroke} />
        {badge ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText} allowFontScaling={false}>
              {badge}
            </Text>
          </View>
        ) : null}
      </View>
      <Text style={[styles.label, { color }]} allowFontScaling={false} numberOfLines={1}>
        {look.title}
      </Text>
    </Pressable>
  );
}

const BADGE = 18;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.sheet },
  slot: { flexShrink: 1, minHeight: 0 },
  bar: {
    flexDirection: 'row',
    backgroundColor: C.card,
    borderTopColor: C.line,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: ICON, height: ICON },
  label: T.cap,
  badge: {
    position: 'absolute',
    top: -S[4],
    left: ICON - S[8],
    minWidth: BADGE,
    height: BADGE,
    borderRadius: R.round,
    paddingHorizontal: S[4],
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.pick,
  },
  badgeText: { ...T.cap, lineHeight: BADGE, color: C.white },
});
