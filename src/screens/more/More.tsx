import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { deleteAccount, signOut } from '@/actions/account';
import { biometryName, lockOn, setLock } from '@/auth/lock';
import { useAct } from '@/core/act';
import { API_BASE } from '@/core/config';
import { useLoad } from '@/core/load';
import { openWeb } from '@/core/open';
import { current, loadAccount, switchBusiness, useStore, type Account } from '@/core/session';
import { sectionHref } from '@/core/links';
import { sectionsFor } from '@/core/tabs';
import { getInbox } from '@/resources/inbox';
import { getPrefs, putPrefs, type Prefs } from '@/resources/prefs';
import { Button, C, Card, confirmThen, failed, H1, Label, List, Name, NightHeader, Row, S, Sheet, Small, Stepper, Toggle } from '@/ui';

import { createPrefsQueue, hourText, quietOn, withHeard, withQuiet, withStep } from './prefs';

/** The line under the user's name: his Telegram name and e-mail, or the app's name without either. */
export function accountLine(user: Account['user'] | undefined): string {
  const parts = [user?.telegram ? `@${user.telegram}` : '', user?.email ?? ''].filter((p) => p !== '');
  return parts.length ? parts.join(' · ') : 'Quorna CRM';
}

/** "Face ID" or the fingerprint, as the lock switch names it. */
export function lockTitle(biometry: string | undefined): string {
  return `${biometry === 'Face ID' ? 'Face ID' : 'Відбиток'} при вході`;
}

/** The CRM's full web version, in the current business when there is one. */
export function webAddress(slug: string | undefined): string {
  return `${API_BASE}${slug ? `/${encodeURIComponent(slug)}` : '/app'}`;
}

/** The notification preferences: loaded on focus, edited through one queue so saves never overlap. */
function usePrefs() {
  const [prefs, setPrefs] = useState<Prefs | undefined>(undefined);
  const [loadFailed, setLoadFailed] = useState(false);
  // The tab screen stays mounted while signed in, so the queue's answers always have a screen to land on.
  const [queue] = useState(() =>
    createPrefsQueue({
      put: putPrefs,
      onShown: setPrefs,
      onFailed: (e) => failed(e as { message?: string }),
    }),
  );
  const load = useCallback(async () => {
    const mark = queue.loading();
    try {
      const reply = await getPrefs();
      queue.loaded(reply, mark);
      setLoadFailed(false);
    } catch {
      setLoadFailed(true);
    }
  }, [queue]);
  // Each edit starts from what is shown now, not from the last drawing: two quick taps make two steps.
  const edit = useCallback(
    (change: (p: Prefs) => Prefs) => {
      const held = queue.shown();
      if (held) queue.save(change(held));
    },
    [queue],
  );
  return { prefs, loadFailed, load, edit };
}

export function More() {
  const state = useStore();
  const router = useRouter();
  const { account, slug } = state;
  const membership = current(state);
  const memberships = Array.isArray(account?.memberships) ? account.memberships : [];
  const many = memberships.length > 1;
  const me = slug ? state.me[slug] : undefined;
  const sections = membership ? sectionsFor(membership.kind, Array.isArray(me?.perms) ? me.perms : []) : [];
  const withInbox = sections.some((s) => s.key === 'inbox');
  const kind = membership?.kind;

  // Loaded per business: a switch clears the badge and a reply for the business left behind is dropped.
  const inbox = useLoad(withInbox ? slug : undefined, `inbox:${kind ?? ''}`, async (business) => {
    try {
      return (await getInbox(business, kind, {})).counts.waiting ?? 0;
    } catch {
      return 0;
    }
  });
  const inboxWaiting = withInbox ? (inbox.data ?? 0) : 0;

  const { prefs, loadFailed, load: loadPrefs, edit } = usePrefs();
  useFocusEffect(
    useCallback(() => {
      void loadPrefs();
    }, [loadPrefs]),
  );

  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    setRefreshing(true);
    try {
      await Promise.all([loadAccount(), loadPrefs(), withInbox ? inbox.load(true) : undefined]);
    } finally {
      setRefreshing(false);
    }
  };

  const [lockSwitch, setLockSwitch] = useState(false);
  const [biometry, setBiometry] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void lockOn().then((on) => live && setLockSwitch(on));
    void biometryName().then((name) => live && setBiometry(name));
    return () => {
      live = false;
    };
  }, []);

  const leaving = useAct({ onError: (e) => failed(e as { message?: string }, undefined, 'Не вдалося видалити акаунт') });

  const askSignOut = () =>
    confirmThen(
      'Вийти з акаунта?',
      'Вийти',
      () => void leaving.act('out', signOut),
      'Сповіщення на цей телефон більше не приходитимуть.',
      'Скасувати',
    );
  const askDelete = () =>
    confirmThen(
      'Видалити акаунт?',
      'Видалити',
      () =>
        void leaving.act('delete', deleteAccount),
      'Ви вийдете з усіх бізнесів, ваші входи й сповіщення буде видалено. Бізнеси та їхні дані залишаться. Цю дію не можна скасувати.',
      'Скасувати',
    );

  const quiet = prefs ? quietOn(prefs) : false;
  const muted = prefs?.muted ?? [];

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.grow}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={C.peri} colors={[C.pick]} />
      }
    >
      <View style={styles.screenInner}>
        <MoreHeader account={account} />
        <Sheet style={styles.sheet}>
          {sections.length ? (
            <View style={styles.group}>
              <Label>{membership?.name ?? ''}</Label>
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
          ) : null}

          {many ? (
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
          ) : null}

          <View style={styles.group}>
            <Label>Сповіщення</Label>
            <Card style={styles.card}>
              <Toggle
                title="Тихі години"
                sub="Сповіщення приходять без звуку"
                value={quiet}
                disabled={!prefs}
                onChange={(on) => edit((p) => withQuiet(p, on))}
              />
              {prefs && prefs.quiet_from !== undefined && prefs.quiet_to !== undefined ? (
                <View style={styles.steppers}>
                  <Stepper
                    label="з"
                    value={hourText(prefs.quiet_from)}
                    onMinus={() => edit((p) => withStep(p, 'quiet_from', -1))}
                    onPlus={() => edit((p) => withStep(p, 'quiet_from', 1))}
                  />
                  <Stepper
                    label="до"
                    value={hourText(prefs.quiet_to)}
                    onMinus={() => edit((p) => withStep(p, 'quiet_to', -1))}
                    onPlus={() => edit((p) => withStep(p, 'quiet_to', 1))}
                  />
                </View>
              ) : null}
            </Card>
            {many ? (
              <Card style={styles.card}>
                <Name>Сповіщення від бізнесів</Name>
                {memberships.map((m) => (
                  <Toggle
                    key={m.tenant_id}
                    title={m.name}
                    value={!muted.includes(m.tenant_id)}
                    disabled={!prefs}
                    onChange={(heard) => edit((p) => withHeard(p, m.tenant_id, heard))}
                  />
                ))}
              </Card>
            ) : null}
            {loadFailed && !prefs ? (
              <Small>Не вдалося завантажити налаштування сповіщень. Потягніть екран, щоб оновити</Small>
            ) : null}
          </View>

          <View style={styles.group}>
            <Label>Безпека</Label>
            <Card style={styles.card}>
              {/* While the lock is on the switch stays, even when the phone lost its biometry: it must be possible
                  to turn it off. */}
              {biometry || lockSwitch ? (
                <Toggle
                  title={lockTitle(biometry)}
                  sub="Після 5 хвилин без застосунку"
                  value={lockSwitch}
                  onChange={(on) => {
                    setLockSwitch(on);
                    void setLock(on);
                  }}
                />
              ) : null}
              {biometry ? null : <Small>На цьому телефоні не налаштовано Face ID чи відбиток.</Small>}
            </Card>
          </View>

          <Button title="Повна версія CRM" kind="line" onPress={() => void openWeb(webAddress(slug))} />

          <View style={styles.bottom}>
            <Button
              title="Вийти"
              kind="line"
              busy={leaving.busy === 'out'}
              disabled={leaving.busy !== undefined}
              onPress={askSignOut}
            />
            <Button
              title="Видалити акаунт"
              kind="quiet"
              busy={leaving.busy === 'delete'}
              disabled={leaving.busy !== undefined}
              onPress={askDelete}
            />
          </View>
        </Sheet>
      </View>
    </ScrollView>
  );
}

function MoreHeader({ account }: { account: Account | undefined }) {
  const name = account?.user?.name;
  return (
    <NightHeader>
      <View style={styles.header}>
        <H1 numberOfLines={2}>{name ? name : 'Ваш акаунт'}</H1>
        <Small dark>{accountLine(account?.user)}</Small>
      </View>
    </NightHeader>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.sheet },
  grow: { flexGrow: 1 },
  screenInner: { flex: 1 },
  header: { gap: S[4] },
  sheet: { flex: 1, gap: S[24] },
  group: { gap: S[8] },
  card: { gap: S[8] },
  steppers: { gap: S[8] },
  bottom: { gap: S[8], marginTop: S[8] },
});
