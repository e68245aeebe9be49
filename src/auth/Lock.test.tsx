/*
 * Mounts the lock overlay over fake platform modules and follows it through a cancelled check,
 * repeated taps and signing out, then tests the naming of the biometry. `showLock` renders the
 * overlay, whose mount raises the first prompt, and hands back the `onUnlocked` mock that tells
 * whether the overlay would leave. `mockOrder` is shared by the push mock and one test's HTTP
 * handler, so it shows the order of the sign-out steps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getState, signIn } from '@/core/session';
import { fakeAlerts } from '@/platform/alerts.fake';
import { fakeBiometrics, type FakeBiometryState } from '@/platform/biometrics.fake';
import { fakeHttp } from '@/platform/http.fake';
import { fakeSecure } from '@/platform/secure.fake';

import { Lock } from './Lock';
import { biometryName } from './lockRules';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory name outer variables only when
 * they begin with "mock". The array is touched only once `dropPush` runs, when it already exists.
 */
const mockOrder: string[] = [];
jest.mock('@/push/register', () => ({
  dropPush: async () => {
    mockOrder.push('dropPush');
  },
}));

const ACCOUNT = {
  user: { id: 'us_1', name: 'Ія' },
  memberships: [{ tenant_id: 'acme', kind: 'services', role: 'owner', name: 'Acme', role_label: 'Власник' }],
};

/**
 * Each empty `act` lets pending promises and the renders they cause go through. One round is not
 * enough for a chain of awaits such as `authenticate`, `unlock` and `pass`; a longer chain may
 * need more than six.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await act(async () => {});
};

async function showLock() {
  const onUnlocked = jest.fn();
  render(<Lock onUnlocked={onUnlocked} />);
  await settle();
  return onUnlocked;
}

beforeEach(() => {
  // Emptied in place, since the push mock holds this same array.
  mockOrder.length = 0;
});

describe('lock overlay', () => {
  test('asks at once; a cancelled check keeps it with both buttons, "Відкрити" asks again', async () => {
    // The first answer goes to the prompt raised on mount, the second to the press on "Відкрити".
    fakeBiometrics.queue(false, true);
    const onUnlocked = await showLock();
    expect(fakeBiometrics.prompts).toEqual([{ prompt: 'Увійти в Quorna', cancel: 'Скасувати' }]);
    expect(onUnlocked).not.toHaveBeenCalled();
    expect(screen.getByText('Підтвердіть, що це ви')).toBeTruthy();
    // A modal dialog with a name of its own, not a plain view.
    expect(screen.getByLabelText('Quorna заблоковано. Підтвердіть, що це ви').props).toMatchObject({ role: 'dialog', 'aria-modal': true });
    expect(screen.getByRole('button', { name: 'Вийти з акаунта' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Відкрити' }));
    await settle();
    expect(fakeBiometrics.prompts).toHaveLength(2);
    expect(onUnlocked).toHaveBeenCalledTimes(1);
  });

  test('taps while a prompt is up raise no second prompt', async () => {
    // Set when `authenticate` is called, because a promise runs its executor at once; after
    // `showLock` it is there to use. Until it is called the check stays in flight, so both presses
    // meet a busy overlay.
    let answer!: (ok: boolean) => void;
    jest.spyOn(fakeBiometrics.biometrics, 'authenticate').mockImplementation(
      () => new Promise<boolean>((resolve) => (answer = resolve)),
    );
    const onUnlocked = await showLock();
    fireEvent.press(screen.getByRole('button', { name: 'Відкрити' }));
    fireEvent.press(screen.getByRole('button', { name: 'Відкрити' }));
    expect(fakeBiometrics.biometrics.authenticate).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    expect(onUnlocked).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the server reachable: it is told', false],
    ['no network: the device forgets the session anyway', true],
  ])('signing out, %s; the push registration goes first', async (_name, offline) => {
    // The check on mount fails, so the single `onUnlocked` call counted at the end can come only
    // from signing out.
    fakeBiometrics.set({ result: false });
    fakeHttp.routes({ 'GET /app/api/account': { body: ACCOUNT }, 'POST /app/api/logout': { body: { ok: true } } });
    await signIn('tok-1');
    const onUnlocked = await showLock();
    // Installed after `signIn`, which needs the account route, so that only sign-out requests are
    // noted. The push comes before the throw, so the offline row records its attempt too.
    fakeHttp.handle(async (req) => {
      mockOrder.push(`${req.method} ${new URL(req.url).pathname}`);
      if (offline) throw new Error('no network');
      return { body: { ok: true } };
    });

    fireEvent.press(screen.getByRole('button', { name: 'Вийти з акаунта' }));
    expect(fakeAlerts.last()?.title).toBe('Вийти з акаунта?');
    expect(fakeAlerts.last()?.message).toBe('Сповіщення на цей телефон більше не приходитимуть.');
    expect(fakeAlerts.buttons()).toEqual(['Залишитися', 'Вийти']);
    await act(async () => fakeAlerts.press('Вийти'));
    await settle();

    // Both rows expect the same: a logout request that fails must still clear the account and the
    // stored session.
    expect(mockOrder).toEqual(['dropPush', 'POST /app/api/logout']);
    expect(getState().account).toBeUndefined();
    expect(fakeSecure.data.has('quorna.session')).toBe(false);
    expect(onUnlocked).toHaveBeenCalledTimes(1);
  });

  test('"Залишитися" keeps the session and the overlay', async () => {
    fakeBiometrics.set({ result: false });
    const onUnlocked = await showLock();
    fireEvent.press(screen.getByRole('button', { name: 'Вийти з акаунта' }));
    await act(async () => fakeAlerts.press('Залишитися'));
    await settle();
    // Empty means `dropPush`, the first step of signing out, never ran.
    expect(mockOrder).toEqual([]);
    expect(onUnlocked).not.toHaveBeenCalled();
  });
});

// A face wins wherever it stands in the list: `['fingerprint', 'face']` gives 'Face ID'. The cast
// gives the differently shaped patches one type.
test.each([
  ['no hardware', { hasHardware: false }, undefined],
  ['nothing enrolled', { isEnrolled: false }, undefined],
  ['a face among the kinds', { kinds: ['fingerprint', 'face'] }, 'Face ID'],
  ['a fingerprint', { kinds: ['fingerprint'] }, 'відбиток пальця'],
] as [string, Partial<FakeBiometryState>, string | undefined][])('biometry with %s', async (_name, patch, name) => {
  fakeBiometrics.set(patch);
  expect(await biometryName()).toBe(name);
});
