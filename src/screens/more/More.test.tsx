/*
 * Runs the whole More screen with the real session and account code over fakes for HTTP, alerts,
 * biometrics and storage. A case hands its routes to `open`, which installs them, signs in,
 * renders and lets the loads finish; the case then taps controls and checks the screen, the alerts
 * or the requests sent. Replies held back with `deferred` let a case choose the order in which a
 * reply and a tap arrive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import * as leaving from '@/actions/account';
import { FALLBACK_TEXT } from '@/core/errors';
import { loadAccount, signIn, switchBusiness } from '@/core/session';
import '@/resources/offline';
import { fakeAlerts } from '@/platform/alerts.fake';
import { fakeBiometrics } from '@/platform/biometrics.fake';
import { fakeHttp, type FakeHandler, type FakeReply } from '@/platform/http.fake';
import { fakeKv } from '@/platform/kv.fake';

import { More, accountLine } from './More';

// With no navigator in these tests, a focus effect runs as a plain effect: on mount, and again
// when its callback changes. React is required inside because a mock factory can't reach the
// file's imports.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useFocusEffect: (run: () => void) => useEffect(run, [run]),
    useRouter: () => ({ push: jest.fn() }),
  };
});
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));
const mockForgetPush = jest.fn(async () => {});
// `forgetPush` goes through a mock of its own so that a case can make it fail; the wrapper looks
// it up at call time, after it is assigned.
jest.mock('@/push/register', () => ({ dropPush: async () => {}, forgetPush: () => mockForgetPush() }));

const member = (tenant_id: string, kind: string, name: string) => ({ tenant_id, kind, role: 'owner', name, role_label: 'Власник' });
const me = (kind: string, perms: string[] = []) => ({ tenant: { kind, name: kind }, perms, read_only: false });
/**
 * Minutes from midnight: 1320 is 22 × 60, shown as 22:00, and 480 is 08:00.
 */
const PREFS = { quiet_from: 1320, quiet_to: 480, muted: [] };

/**
 * A promise settled from outside. The executor runs at once, so `resolve` is set before the
 * return, which the `!` tells the compiler.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
/**
 * One empty `act` is not enough when a reply changes state that starts another request; eight
 * rounds let such chains run out.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await act(async () => {});
};

/**
 * The case's routes are spread last, so one with the same key replaces the default. By default a
 * save echoes its body, as a server that accepts the change.
 */
async function open(memberships: ReturnType<typeof member>[], routes: Record<string, FakeReply | FakeHandler> = {}) {
  fakeHttp.routes({
    'GET /app/api/account': { body: { user: { id: 'us_1', name: 'Ія', email: 'ia@test' }, memberships } },
    'GET /app/api/mobile/counts': { body: { items: [] } },
    'GET /app/api/push/prefs': { body: PREFS },
    'PUT /app/api/push/prefs': (req) => ({ body: JSON.parse(req.body ?? '{}') }),
    ...routes,
  });
  await signIn('tok-1');
  render(<More />);
  await settle();
}

test.each([
  ['Telegram and e-mail', { telegram: 'ia', email: 'ia@test' }, '@ia · ia@test'],
  ['e-mail only', { email: 'ia@test' }, 'ia@test'],
  ['neither', {}, 'Quorna CRM'],
])('the line under the name with %s', (_name, user, line) => {
  expect(accountLine({ id: 'us_1', name: 'Ія', ...user })).toBe(line);
});

describe('More screen', () => {
  test.each([
    ['a dealer with the "dealer" permission', 'dealer', ['dealer'], ['Статистика', 'Клієнти', 'Вхідні', 'Усі події']],
    ['a shop without "shop_stats"', 'shop', [], ['Усі події']],
  ])('sections of %s', async (_name, kind, perms, titles) => {
    await open([member('b1', kind, 'Бізнес')], {
      'GET /b1/api/me': { body: me(kind, perms) },
      'GET /b1/api/plus/inbox': { body: { items: [], counts: { waiting: 4 } } },
    });
    // All four titles are checked, so a section that shows without being expected fails as surely
    // as a missing one.
    for (const t of ['Статистика', 'Клієнти', 'Вхідні', 'Усі події']) {
      expect(screen.queryByText(t) !== null).toBe(titles.includes(t));
    }
    // With one business there is nothing to switch to or to mute.
    expect(screen.queryByText('Бізнеси')).toBeNull();
    expect(screen.queryByText('Сповіщення від бізнесів')).toBeNull();
  });

  test('a switch reloads the inbox badge; the reply for the business left behind is dropped', async () => {
    // Keeps the first business's inbox request open across the switch.
    const slow = deferred<FakeReply>();
    await open([member('d1', 'dealer', 'Перший'), member('d2', 'dealer', 'Другий')], {
      'GET /d1/api/me': { body: me('dealer') },
      'GET /d2/api/me': { body: me('dealer') },
      'GET /d1/api/plus/inbox': () => slow.promise,
      'GET /d2/api/plus/inbox': { body: { items: [], counts: { waiting: 2 } } },
    });
    const inboxRow = () => screen.getByRole('button', { name: /^Вхідні/ });
    await act(async () => {
      switchBusiness('d2');
    });
    await settle();
    // The old reply lands after the second business's 2 is loaded; were it applied, the row would
    // end in 9.
    await act(async () => slow.resolve({ body: { items: [], counts: { waiting: 9 } } }));
    await settle();
    expect(inboxRow().props.accessibilityLabel).toMatch(/, 2$/);
    expect(screen.getByRole('radio', { name: /Другий/ }).props.accessibilityState?.checked).toBe(true);
  });

  test('the inbox badge follows each load: a failed reload counts as none waiting, the next one shows the count', async () => {
    // The route reads this variable on each request, so assigning it sets the answer of the next
    // reload.
    let reply: FakeReply = { body: { items: [], counts: { waiting: 3 } } };
    await open([member('d1', 'dealer', 'Перший')], {
      'GET /d1/api/me': { body: me('dealer') },
      'GET /d1/api/plus/inbox': () => reply,
    });
    const inboxRow = () => screen.getByRole('button', { name: /^Вхідні/ });
    expect(inboxRow().props.accessibilityLabel).toMatch(/, 3$/);
    reply = { status: 500, body: { error: 'error' } };
    // The screen's `onRefresh` returns nothing to await, so `settle` is what waits for the reload.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    // The 3 loaded earlier must go as well: with an error set, the waiting number is 0 and the row
    // gets no badge.
    expect(inboxRow().props.accessibilityLabel).not.toMatch(/\d$/);
    reply = { body: { items: [], counts: { waiting: 5 } } };
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(inboxRow().props.accessibilityLabel).toMatch(/, 5$/);
  });

  test('two quick taps on plus are two steps, and the server ends on the shown hour', async () => {
    const first = deferred<void>();
    const bodies: { quiet_from?: number }[] = [];
    await open([member('s1', 'services', 'Салон')], {
      'GET /s1/api/me': { body: me('services') },
      'PUT /app/api/push/prefs': async (req) => {
        const body = JSON.parse(req.body ?? '{}');
        bodies.push(body);
        // Only the first save hangs, so the second tap comes while it is still on its way.
        if (bodies.length === 1) await first.promise;
        return { body };
      },
    });
    const plus = () => screen.getByRole('button', { name: 'з пізніше' });
    fireEvent.press(plus());
    fireEvent.press(plus());
    await settle();
    // Two steps of 60 from 1320 give 1380, then 1440, which wraps to 0. The screen shows the
    // result before any save is answered.
    expect(screen.getByText('00:00')).toBeTruthy();
    // The second save waits for the first; sent side by side, they could reach the server in the
    // wrong order and leave it at 23:00.
    expect(bodies.map((b) => b.quiet_from)).toEqual([1380]);
    await act(async () => first.resolve());
    await settle();
    expect(bodies.map((b) => b.quiet_from)).toEqual([1380, 0]);
    expect(screen.getByText('00:00')).toBeTruthy();
  });

  test('a reload on its way when an edit begins is dropped: the edit stays on screen', async () => {
    const late = deferred<void>();
    let gets = 0;
    await open([member('s1', 'services', 'Салон')], {
      'GET /s1/api/me': { body: me('services') },
      'GET /app/api/push/prefs': async () => {
        gets += 1;
        // The opening load is answered at once and the reload is held, so the edit falls between
        // its request and its reply.
        if (gets > 1) await late.promise;
        return { body: PREFS };
      },
    });
    expect(screen.getByText('22:00')).toBeTruthy();
    act(() => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(gets).toBe(2);
    fireEvent.press(screen.getByRole('button', { name: 'з пізніше' }));
    await settle();
    expect(screen.getByText('23:00')).toBeTruthy();
    // This reply still carries 22:00 and would undo the edit if it were taken.
    await act(async () => late.resolve());
    await settle();
    expect(screen.getByText('23:00')).toBeTruthy();
  });

  test('a failed save goes back to what the server holds and says so', async () => {
    await open([member('s1', 'services', 'Салон')], {
      'GET /s1/api/me': { body: me('services') },
      'PUT /app/api/push/prefs': { status: 400, body: { error: 'bad_prefs' } },
    });
    fireEvent.press(screen.getByRole('switch', { name: 'Тихі години' }));
    await settle();
    // The tap asked for quiet hours off; after the refusal the switch is on again, with its hours
    // back.
    expect(screen.getByRole('switch', { name: 'Тихі години' })).toBeChecked();
    expect(screen.getByText('22:00')).toBeTruthy();
    expect(fakeAlerts.last()?.title).toBe('Не вдалося зберегти');
  });

  test.each([
    ['biometry, lock off: the switch', true, '0', true, false],
    ['no biometry, lock off: only the note', false, '0', false, true],
    ['no biometry, lock on: the switch stays so it can be turned off', false, '1', true, true],
  ])('%s', async (_name, biometry, stored, switchShown, noteShown) => {
    // Both are set before `open`, so the screen mounts with them in place. A stored `1` means the
    // lock is on.
    fakeBiometrics.set({ isEnrolled: biometry });
    fakeKv.data.set('quorna.lock', stored);
    await open([member('s1', 'services', 'Салон')], { 'GET /s1/api/me': { body: me('services') } });
    const toggle = screen.queryByRole('switch', { name: 'Відбиток при вході' });
    expect(toggle !== null).toBe(switchShown);
    expect(screen.queryByText('На цьому телефоні не налаштовано Face ID чи відбиток.') !== null).toBe(noteShown);
    // Reached only without biometry and with the lock on: turning it off must not depend on a
    // fingerprint the phone can't read.
    if (toggle && stored === '1') {
      fireEvent.press(toggle);
      await settle();
      expect(fakeKv.data.get('quorna.lock')).toBe('0');
    }
  });

  test('a failed deletion keeps the user signed in and says so', async () => {
    await open([member('s1', 'services', 'Салон')], {
      'GET /s1/api/me': { body: me('services') },
      'DELETE /app/api/account': { status: 500, body: { error: 'error' } },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Видалити акаунт' }));
    // Until a button is pressed the last alert is the question itself; after the failed request it
    // is the error.
    expect(fakeAlerts.buttons()).toEqual(['Скасувати', 'Видалити']);
    await act(async () => fakeAlerts.press('Видалити'));
    await settle();
    expect(fakeAlerts.last()?.title).toBe('Не вдалося видалити акаунт');
    expect(screen.getByText('Ія')).toBeTruthy();
  });

  test('offline the preferences and the account deletion are off; the lock switch and sign-out stay', async () => {
    fakeBiometrics.set({ isEnrolled: true });
    await open([member('s1', 'services', 'Салон'), member('d1', 'dealer', 'Авто')], {
      'GET /s1/api/me': { body: me('services') },
      'GET /d1/api/me': { body: me('dealer') },
    });
    // A function, so the controls are looked up afresh after the screen redraws.
    const controls = () => [
      screen.getByRole('switch', { name: 'Тихі години' }),
      screen.getByRole('button', { name: 'з пізніше' }),
      screen.getByRole('button', { name: 'до раніше' }),
      screen.getByRole('switch', { name: 'Авто' }),
      screen.getByRole('button', { name: 'Видалити акаунт' }),
    ];
    // Checked online first, so that being disabled later can be put down to the lost network.
    for (const c of controls()) expect(c).toBeEnabled();
    // The account comes from the device: the app is offline.
    fakeHttp.offline(true);
    await act(async () => loadAccount());
    await settle();
    for (const c of controls()) expect(c).toBeDisabled();
    expect(screen.getByRole('switch', { name: 'Відбиток при вході' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Вийти' })).toBeEnabled();
    // Pressing the disabled switch must send nothing, hence the empty list of saves.
    fireEvent.press(screen.getByRole('switch', { name: 'Тихі години' }));
    await settle();
    expect(fakeHttp.sent('/app/api/push/prefs', 'PUT')).toEqual([]);
    // The fake is shared by the cases, so the network is switched back on for the next one.
    fakeHttp.offline(false);
  });

  test.each([
    ['a failed sign-out', 'Вийти', 'Вийти', 'Не вдалося вийти'],
    ['a deletion failing on the device', 'Видалити акаунт', 'Видалити', 'Не вдалося видалити акаунт'],
  ])('%s: its own title and the general text, never the raw error', async (_name, button, confirm, title) => {
    // Both failures are armed in both cases, though each case is about one. Sign-out fails in the
    // replaced action; the deletion is accepted by the server, and its failure comes from
    // `forgetPush` on the device.
    const out = jest.spyOn(leaving, 'signOut').mockRejectedValueOnce(new Error('keychain: errSecInteractionNotAllowed'));
    mockForgetPush.mockRejectedValueOnce(new Error('TypeError: undefined is not a function'));
    await open([member('s1', 'services', 'Салон')], { 'GET /s1/api/me': { body: me('services') }, 'DELETE /app/api/account': { body: {} } });
    fireEvent.press(screen.getByRole('button', { name: button }));
    await act(async () => fakeAlerts.press(confirm));
    await settle();
    // The title comes from the action that was running, the message from the general text, so
    // neither error's own wording reaches the user.
    expect(fakeAlerts.last()).toMatchObject({ title, message: FALLBACK_TEXT });
    expect(screen.getByText('Ія')).toBeTruthy();
    // A one-time rejection a case did not use would otherwise wait for the next call, so both
    // mocks are cleared here.
    out.mockRestore();
    mockForgetPush.mockReset();
  });
});
