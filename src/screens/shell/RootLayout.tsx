import { Stack, useRouter, useSegments } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { AWAY_SEC, LOCK_SWITCH, lockKnown, lockNow } from '@/auth/lockRules';
import { Lock } from '@/auth/Lock';
import { useAnswer } from '@/core/answer';
import { subscribeUnauthorized } from '@/core/request';
import { boot, getState, loadAccount, loadCounts, signOutLocal, syncIfStale, useStore } from '@/core/session';
import { appState } from '@/platform/appState';
import { fonts } from '@/platform/fonts';
import { splash } from '@/platform/splash';
import { finishSignOut } from '@/actions/account';
import { registerCategories, registerPush } from '@/push/register';
import { C } from '@/ui/theme';
import { ownSheetUp } from '@/core/open';

import { OfflineNote } from './frame';
import { Offline } from './Offline';
import { usePushTaps } from './usePushTaps';

// Held from the moment the module loads, so the first frame never flashes an empty screen.
splash.keep().catch(() => {});

/** The stack's routes open only while somebody is signed in; the first one is shown on sign-in. */
export const SIGNED_IN_ROUTES = [
  '(tabs)',
  'item/[kind]/[id]',
  'feed',
  'stats',
  'section/[name]',
  'booking/new',
  'client/new',
  'lead/new',
  'businesses',
] as const;
/** The stack's routes open only while nobody is signed in. */
export const SIGNED_OUT_ROUTES = ['login'] as const;

type StackRoute = (typeof SIGNED_IN_ROUTES)[number] | (typeof SIGNED_OUT_ROUTES)[number];
type ScreenOptions = NonNullable<ComponentProps<typeof Stack.Screen>['options']>;

/** Presentation of the routes that differ from a plain pushed screen. */
const ROUTE_OPTIONS: Readonly<Partial<Record<StackRoute, ScreenOptions>>> = {
  'booking/new': { presentation: 'modal' },
  'client/new': { presentation: 'modal' },
  'lead/new': { presentation: 'modal' },
  businesses: {
    presentation: 'formSheet',
    sheetAllowedDetents: [0.6, 1],
    sheetGrabberVisible: true,
    contentStyle: { backgroundColor: C.sheet },
  },
  login: { contentStyle: { backgroundColor: C.night } },
};

/**
 * First segments of the routes whose screens are closed when the lock comes back over them:
 * the forms, whose unsaved input must not wait under the lock, and the business sheet.
 */
export const FORM_SEGMENTS: readonly string[] = ['booking', 'client', 'lead', 'businesses'];
const PUSH_GRACE_MS = 3000;

export function RootLayout() {
  const state = useStore();
  const fontsReady = fonts.useReady();
  const router = useRouter();
  const segments = useSegments();

  const [lockRead, setLockShown] = useState<boolean | undefined>(undefined);
  // Where the store answers at once, a signed-in start knows the switch without waiting for its read and draws its
  // screen in the same pass. Signed out it waits for the read: a stack that turns the opening address away in the
  // router's very first commit leaves the turned-away path in the address bar.
  const lockShown = lockRead ?? (state.ready && state.account ? lockNow() : undefined);
  const [coverShown, setCoverShown] = useState(false);
  const backgroundAt = useRef<number | undefined>(undefined);
  const lastPushAction = useRef(0);
  const segmentsRef = useRef<string[]>(segments);
  useEffect(() => {
    segmentsRef.current = segments;
  }, [segments]);

  const signedIn = !!state.account;
  const ready = fontsReady && state.ready && lockShown !== undefined;

  // Start order: boot, the lock switch, the unauthorized notice, app state and push taps.
  useEffect(() => {
    void boot();
    // A sign-out the server has not heard of yet is told now, and on every return below.
    void finishSignOut();
    const offUnauthorized = subscribeUnauthorized(() => {
      void signOutLocal();
    });
    return () => {
      offUnauthorized();
    };
  }, []);
  // The switch is read as the security card reads it, right after the start has begun. The read never undoes an
  // unlock made on the switch known at once.
  useAnswer(LOCK_SWITCH, { onAnswer: (on) => setLockShown((known) => known ?? on) });

  const onAppState = useCallback(
    (next: string) => {
      const signed = !!getState().account;
      if (next === 'active') {
        const away = backgroundAt.current !== undefined && Date.now() - backgroundAt.current > AWAY_SEC * 1000;
        backgroundAt.current = undefined;
        if (away && lockKnown()) {
          const first = segmentsRef.current[0];
          if (
            first !== undefined &&
            FORM_SEGMENTS.includes(first) &&
            Date.now() - lastPushAction.current > PUSH_GRACE_MS &&
            router.canDismiss()
          ) {
            router.dismissAll();
          }
          setLockShown(true);
        }
        setCoverShown(false);
        void finishSignOut();
        const s = getState();
        if (s.offline || s.offlineAt !== undefined) {
          void loadAccount();
        } else {
          syncIfStale();
          if (s.account) loadCounts().catch(() => {});
        }
        return;
      }
      if (next === 'background' && backgroundAt.current === undefined) backgroundAt.current = Date.now();
      if (lockKnown() && signed && (next !== 'inactive' || !ownSheetUp())) setCoverShown(true);
    },
    [router],
  );

  useEffect(() => appState.listen(onAppState), [onAppState]);

  // Every time somebody is signed in, the device registers for notifications.
  useEffect(() => {
    if (!signedIn) return;
    registerCategories().catch(() => {});
    registerPush().catch(() => {});
    void finishSignOut();
  }, [signedIn]);

  // A tap runs once the signed-in stack is drawn and the lock is passed, so it waits for the whole start-up.
  usePushTaps(state, { ready, locked: !!lockShown }, lastPushAction);

  useEffect(() => {
    if (ready) splash.hide().catch(() => {});
  }, [ready]);

  if (!ready) return null;

  if (!signedIn && state.offline) return <Offline text={state.error} />;

  return (
    <View style={styles.root}>
      <StatusBar style="light" />
      <OfflineNote>
        <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: C.sheet } }}>
          <Stack.Protected guard={signedIn}>
            {SIGNED_IN_ROUTES.map((name) => (
              <Stack.Screen key={name} name={name} options={ROUTE_OPTIONS[name]} />
            ))}
          </Stack.Protected>
          <Stack.Protected guard={!signedIn}>
            {SIGNED_OUT_ROUTES.map((name) => (
              <Stack.Screen key={name} name={name} options={ROUTE_OPTIONS[name]} />
            ))}
          </Stack.Protected>
        </Stack>
      </OfflineNote>
      {lockShown && signedIn ? <Lock onUnlocked={() => setLockShown(false)} /> : null}
      {coverShown && signedIn ? <View style={styles.cover} accessibilityElementsHidden /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.night },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: C.night },
});
