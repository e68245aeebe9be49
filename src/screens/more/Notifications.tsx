// The notification preferences of the More screen: quiet hours with their two ends, and one switch per business.
// They belong to the account, not to a business, and like every change they are off while the app is offline.
import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

import { messageOf } from '@/core/errors';
import { ACCOUNT, useLoad } from '@/core/load';
import type { Membership } from '@/core/session';
import { prefsQuery, putPrefs, type Prefs } from '@/resources/prefs';
import { Card, failed, Label, Name, S, Small, Stepper, Toggle } from '@/ui';

import { moreStyles } from './layout';
import { createPrefsQueue, hourText, quietOn, withHeard, withQuiet, withStep } from './prefs';

export interface PrefsState {
  /** What is shown: the last record loaded or edited; absent until the first load. */
  prefs: Prefs | undefined;
  /** The last load failed. */
  loadFailed: boolean;
  /** Edits what is shown now and saves it. */
  edit: (change: (p: Prefs) => Prefs) => void;
  /** Pull to refresh of the screen: this load and `also`, until both have ended. */
  refresh: () => Promise<void>;
  refreshing: boolean;
}

/**
 * The preferences: loaded on focus (the screen's main load), edited through one queue so saves never overlap.
 * `also` is what else the screen's pull to refresh runs.
 */
export function usePrefs(also: () => Promise<unknown>): PrefsState {
  const [prefs, setPrefs] = useState<Prefs | undefined>(undefined);
  // The tab screen stays mounted while signed in, so the queue's answers always have a screen to land on.
  const [queue] = useState(() =>
    createPrefsQueue({
      put: putPrefs,
      onShown: setPrefs,
      onFailed: (e) => failed({ message: messageOf(e) }),
    }),
  );
  const load = useLoad(ACCOUNT, prefsQuery, { alsoOnRefresh: also });
  const loaded = load.data;
  useEffect(() => {
    if (loaded) queue.loaded(loaded);
  }, [loaded, queue]);
  // Each edit starts from what is shown now, not from the last drawing: two quick taps make two steps. An edit is
  // newer than any load on its way, so those loads are dropped.
  const { supersede } = load;
  const edit = useCallback(
    (change: (p: Prefs) => Prefs) => {
      const held = queue.shown();
      if (!held) return;
      supersede();
      queue.save(change(held));
    },
    [queue, supersede],
  );
  return { prefs, loadFailed: load.err !== undefined, edit, refresh: load.refresh, refreshing: load.refreshing };
}

export interface NotificationsProps {
  state: PrefsState;
  memberships: readonly Membership[];
  /** Changes may be sent (online). */
  changes: boolean;
}

export function Notifications({ state: { prefs, loadFailed, edit }, memberships, changes }: NotificationsProps) {
  const off = !prefs || !changes;
  const muted = prefs?.muted ?? [];
  return (
    <View style={styles.group}>
      <Label>Сповіщення</Label>
      <View style={styles.cards}>
        <Card style={styles.card}>
          <Toggle
            title="Тихі години"
            sub="Сповіщення приходять без звуку"
            value={prefs ? quietOn(prefs) : false}
            disabled={off}
            onChange={(on) => edit((p) => withQuiet(p, on))}
          />
          {prefs && prefs.quiet_from !== undefined && prefs.quiet_to !== undefined ? (
            <View style={styles.steppers}>
              <Stepper
                label="з"
                value={hourText(prefs.quiet_from)}
                disabled={off}
                onMinus={() => edit((p) => withStep(p, 'quiet_from', -1))}
                onPlus={() => edit((p) => withStep(p, 'quiet_from', 1))}
              />
              <Stepper
                label="до"
                value={hourText(prefs.quiet_to)}
                disabled={off}
                onMinus={() => edit((p) => withStep(p, 'quiet_to', -1))}
                onPlus={() => edit((p) => withStep(p, 'quiet_to', 1))}
              />
            </View>
          ) : null}
        </Card>
        {memberships.length > 1 ? (
          <Card style={styles.card}>
            <Name>Сповіщення від бізнесів</Name>
            {memberships.map((m) => (
              <Toggle
                key={m.tenant_id}
                title={m.name}
                value={!muted.includes(m.tenant_id)}
                disabled={off}
                onChange={(heard) => edit((p) => withHeard(p, m.tenant_id, heard))}
              />
            ))}
          </Card>
        ) : null}
      </View>
      {loadFailed && !prefs ? <Small>Не вдалося завантажити налаштування сповіщень. Потягніть екран, щоб оновити</Small> : null}
    </View>
  );
}

const styles = { ...moreStyles, steppers: { gap: S[8] } };
