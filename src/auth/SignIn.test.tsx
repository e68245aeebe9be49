/*
 * Drives the sign-in screen through its rendered controls, with fakes standing in for HTTP, links,
 * secure storage, the device and Apple. `serve` installs default replies before each test; a test
 * that needs another answer replaces a route or sets a fake before it renders. The helpers then
 * press, type and submit inside `act`, and the assertions read both what the screen shows and
 * which request bodies the fake server received. The session is module state shared between the
 * tests, so each one starts from a local sign-out.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { BackHandler } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getState, signOutLocal } from '@/core/session';
import { fakeApple } from '@/platform/apple.fake';
import { fakeDevice } from '@/platform/device.fake';
import { fakeHttp, type FakeHandler, type FakeReply } from '@/platform/http.fake';
import { fakeLinks } from '@/platform/links.fake';
import { fakeSecure } from '@/platform/secure.fake';

import { APPLE_FAILED } from './apple';
import { SignIn } from './SignIn';

/**
 * With initial metrics the provider renders its children at once; without them it waits for a
 * native measurement before showing anything.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, bottom: 34, right: 0 } };
/**
 * The label expected in the sign-in bodies. The tests here change only the fake device's `os`, so
 * this string rests on that fake's default model and version.
 */
const LABEL = 'Pixel 8 · 1.0.0';
const BOT = 'https://t.me/quorna_bot?start=n-tg';
/**
 * Loaded after a token is accepted; the tests take a defined `account` in the session state as the
 * sign that the sign-in went through.
 */
const ACCOUNT = {
  user: { id: 'us_1', name: 'Олена' },
  memberships: [{ tenant_id: 'lavka', kind: 'shop', role: 'owner', name: 'Лавка', role_label: 'Власник' }],
  last: null,
};
const TEXT = {
  badCode: 'Код не підходить. Перевірте цифри',
  network: 'Немає зʼєднання. Перевірте інтернет і спробуйте ще раз',
  noBusiness: 'Цей акаунт ще не має доступу до жодного бізнесу. Попросіть запрошення у власника.',
  appleNotLinked:
    'Цей Apple ID ще не привʼязаний до Quorna CRM. Увійдіть через Telegram або пошту й привʼяжіть його в розділі «Ще».',
  reviewOff: 'Вхід для перевірки зараз вимкнено.',
};

/**
 * Keys are the method and the path joined by a space. A value is either a fixed reply or a
 * function called with the request.
 */
type Routes = Record<string, FakeReply | FakeHandler>;

/** The sign-in paths of a server that knows the code "123456"; `over` replaces any of them. */
function serve(over: Routes = {}) {
  // Numbers the e-mail starts, so a test can tell which nonce a later verify used: the first start
  // gives "n-mail-1", a resend "n-mail-2". Each `serve` call counts from zero again.
  let emailNonces = 0;
  // Shared by the Telegram, e-mail and review paths. It looks at the code alone and ignores the
  // nonce, so a wrong nonce shows up only where a test compares the sent body.
  const verify: FakeHandler = (req) => {
    const body = req.json as { code?: string };
    return body.code === '123456' ? { body: { token: 'tok-new' } } : { status: 400, body: { error: 'bad_code' } };
  };
  // `over` is spread last so that its entry wins over the default with the same key.
  fakeHttp.routes({
    'POST /app/api/auth/tg/start': { body: { nonce: 'n-tg', tg_url: BOT } },
    'POST /app/api/auth/tg/verify': verify,
    'POST /app/api/auth/email/start': () => ({ body: { nonce: `n-mail-${++emailNonces}` } }),
    'POST /app/api/auth/email/verify': verify,
    'POST /app/api/auth/review': verify,
    'POST /app/api/auth/apple': { body: { token: 'tok-apple' } },
    'GET /app/api/account': { body: ACCOUNT },
    ...over,
  });
}

/** A reply that waits until the test lets it go. */
function held(reply: FakeReply) {
  // The promise executor runs synchronously, so the real resolver has replaced this empty function
  // before `held` returns.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((r) => (release = r));
  // Every request to this handler waits on the same gate; once it is released, later requests get
  // the reply without waiting.
  const handler: FakeHandler = async () => {
    await gate;
    return reply;
  };
  return { handler, release: () => release() };
}

/**
 * Back handlers currently subscribed, in the order they were added, so the newest is last.
 */
let backHandlers: (() => boolean | null | undefined)[] = [];

// Several tests end signed in, so the stored session has to go before the next screen is rendered.
beforeEach(async () => {
  await signOutLocal();
  backHandlers = [];
  // Captures the handlers so that `systemBack` can call them directly. Removal has to work as
  // well: a handler left behind after its effect was cleaned up would still act on an old render's
  // state.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
  serve();
});

afterEach(() => jest.restoreAllMocks());

/**
 * The provider is there because the screen reads the safe-area insets. Awaiting the empty `act`
 * lets pending promise callbacks update the screen, so a test can look for the Apple button, or
 * for its absence, straight afterwards.
 */
async function show(ui: ReactElement = <SignIn />) {
  render(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>);
  // Let the Apple check answer.
  await act(async () => undefined);
}

/**
 * `getByRole` throws unless exactly one element matches, so a call also asserts that the button is
 * there once.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The header text differs from mode to mode, so this is how the tests tell which mode the screen
 * is in. It also requires that there is a single header.
 */
const title = (text: string) => expect(screen.getByRole('header')).toHaveTextContent(text);
/**
 * Looked up afresh on each call, so `props.value` is the current one. The Telegram and e-mail code
 * steps use the same label.
 */
const codeField = () => screen.getByLabelText('Код, 6 цифр');
/**
 * Parsed POST bodies for one path, in sending order; an empty array means that nothing was sent.
 */
const sent = (path: string) => fakeHttp.sent(path, 'POST').map((r) => r.json);
/**
 * Acts as the platform's back button by calling the newest handler. True means the screen handled
 * it, false leaves it to the platform. It throws when nothing is subscribed, so even the menu must
 * have a handler.
 */
const systemBack = () => {
  let consumed: boolean | null | undefined;
  act(() => {
    consumed = backHandlers[backHandlers.length - 1]();
  });
  return consumed;
};

/**
 * The async `act` also runs the promise callbacks that follow the press, so a reply that is ready
 * has reached the screen on return. With a `held` route it returns while the request is still
 * pending.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(button(name));
  });
}

/**
 * `changeText` hands over the whole new value, not an addition: typing a sixth digit is "12345"
 * followed by "123456".
 */
async function type(field: ReturnType<typeof codeField>, text: string) {
  await act(async () => {
    fireEvent.changeText(field, text);
  });
}

/**
 * Stands for the submit key of the keyboard. It goes to the field and so bypasses a disabled
 * button, which is why the steps need their own check of the input.
 */
async function submit(field: ReturnType<typeof codeField>) {
  await act(async () => {
    fireEvent(field, 'submitEditing');
  });
}

/**
 * Renders the screen itself, so routes and fakes must be set before the call.
 */
async function toTelegram() {
  await show();
  await press('Увійти через Telegram');
}

async function toEmailCode(address = 'demo@quorna.test') {
  await show();
  await press('Код на пошту');
  await type(screen.getByLabelText('Ваша пошта'), address);
  await press('Надіслати код');
}

describe('menu', () => {
  it('offers Telegram, e-mail and the review link under the header, without Apple on Android', async () => {
    await show();
    expect(screen.getByText('Quorna CRM')).toBeTruthy();
    title('Вхід');
    for (const name of ['Увійти через Telegram', 'Код на пошту', 'Вхід для перевірки App Store']) {
      expect(button(name)).toBeEnabled();
    }
    expect(screen.queryByLabelText('Увійти з Apple')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the Apple button where the platform offers it', async () => {
    fakeDevice.set({ os: 'ios' });
    await show();
    expect(screen.getByLabelText('Увійти з Apple')).toBeTruthy();
  });

  it('every control in every mode has a role and a spoken label', async () => {
    fakeDevice.set({ os: 'ios' });
    // Returns the number of text fields, because the second loop would pass without checking
    // anything if no field were found. The expected counts are 0 for the menu and 1 for each other
    // mode.
    const check = () => {
      for (const b of screen.getAllByRole('button')) expect(b.props.accessibilityLabel).toBeTruthy();
      // Only host elements have a string `type`. The components wrapping them can carry the same
      // `onChangeText`, and one field would then be counted more than once.
      const fields = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && !!n.props.onChangeText);
      for (const f of fields) expect(f.props.accessibilityLabel).toBeTruthy();
      return fields.length;
    };
    await show();
    expect(check()).toBe(0);
    await press('Вхід для перевірки App Store');
    expect(check()).toBe(1);
    await press('Назад');
    await press('Увійти через Telegram');
    expect(check()).toBe(1);
    await press('Назад');
    await press('Код на пошту');
    expect(check()).toBe(1);
    await type(screen.getByLabelText('Ваша пошта'), 'demo@quorna.test');
    await press('Надіслати код');
    expect(check()).toBe(1);
  });
});

describe('Telegram', () => {
  it('starts, opens the bot, and verifies on the sixth digit with the nonce and the device label', async () => {
    await toTelegram();
    expect(sent('/app/api/auth/tg/start')).toEqual([{}]);
    // Nobody is signed in at this point, so the request must go out without an authorisation
    // header.
    expect(fakeHttp.sent('/app/api/auth/tg/start')[0].headers.Authorization).toBeUndefined();
    expect(fakeLinks.opened).toEqual([BOT]);
    title('Код із Telegram');
    expect(screen.getByText('Надіслали код у Telegram. Немає — відкрийте бота й натисніть «Почати»')).toBeTruthy();
    expect(button('Увійти')).toBeDisabled();

    // Five digits send nothing. The change to six sends by itself, with no button pressed in this
    // test.
    await type(codeField(), '12345');
    expect(sent('/app/api/auth/tg/verify')).toEqual([]);
    expect(button('Увійти')).toBeDisabled();
    await type(codeField(), '123456');

    expect(sent('/app/api/auth/tg/verify')).toEqual([{ nonce: 'n-tg', code: '123456', label: LABEL }]);
    // The account comes from a further request made after the token is accepted, hence the wait.
    await waitFor(() => expect(getState().account?.user.id).toBe('us_1'));
    expect(fakeSecure.data.get('quorna.session')).toBe('tok-new');
  });

  it('"Відкрити бота ще раз" opens the held link again; failures to open are not shown', async () => {
    // The fake still records a link it fails to open, so the first try and the repeat make two
    // entries.
    fakeLinks.fail(true);
    await toTelegram();
    await press('Відкрити бота ще раз');
    expect(fakeLinks.opened).toEqual([BOT, BOT]);
    expect(screen.queryByRole('alert')).toBeNull();
    title('Код із Telegram');
  });

  it('does not hand a bot link of another kind to the system', async () => {
    // The start itself succeeds and gives a nonce, so the code step still appears; just the
    // opening of the link is skipped.
    serve({ 'POST /app/api/auth/tg/start': { body: { nonce: 'n-tg', tg_url: 'javascript:alert(1)' } } });
    await toTelegram();
    title('Код із Telegram');
    expect(fakeLinks.opened).toEqual([]);
  });

  it('without a network shows the network text and stays in the menu', async () => {
    // The start fails before there is a nonce to verify against, so the screen has no code step to
    // move to.
    fakeHttp.offline(true);
    await toTelegram();
    title('Вхід');
    expect(screen.getByRole('alert')).toHaveTextContent(TEXT.network);
    expect(fakeLinks.opened).toEqual([]);
  });

  it.each([
    ['an outdated code', 'expired', 'Код застарів. Почніть вхід ще раз'],
    ['too many tries', 'too_many', 'Забагато спроб. Почніть вхід ще раз'],
    ['a bot not yet started', 'not_started', 'Спершу відкрийте бота й натисніть «Почати» — він надішле код'],
    ['a user without a business', 'no_access', TEXT.noBusiness],
  ])('a verify refused for %s shows its text and keeps the digits', async (_, error, text) => {
    // `no_access` comes with 403 and the other three errors with 400. The six digits typed below
    // send on their own, so no press is needed to get the refusal.
    serve({ 'POST /app/api/auth/tg/verify': { status: error === 'no_access' ? 403 : 400, body: { error } } });
    await toTelegram();
    await type(codeField(), '654321');
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    title('Код із Telegram');
    expect(codeField().props.value).toBe('654321');
    expect(getState().account).toBeUndefined();
  });
});

describe('code field', () => {
  it('keeps only digits, at most six, and clears the error on a change', async () => {
    await toTelegram();
    await type(codeField(), 'abc');
    expect(codeField().props.value).toBe('');
    await type(codeField(), '1a2-3');
    expect(codeField().props.value).toBe('123');
    // Eight digits are cut to "999999". That makes six, so the code is sent and the server refuses
    // it, which is where the alert checked below comes from.
    await type(codeField(), '999 999 12');
    expect(codeField().props.value).toBe('999999');
    expect(screen.getByRole('alert')).toHaveTextContent(TEXT.badCode);
    await type(codeField(), '99999');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a pasted code sends at once; pasting the same code again sends nothing', async () => {
    await toTelegram();
    await type(codeField(), '111111');
    expect(screen.getByRole('alert')).toHaveTextContent(TEXT.badCode);
    await type(codeField(), '111111');
    expect(sent('/app/api/auth/tg/verify')).toHaveLength(1);
    // The seventh digit is cut off, which leaves the "111111" already in the field. As the kept
    // value does not change, nothing is sent and the count stays at 1.
    await type(codeField(), '1111112');
    expect(sent('/app/api/auth/tg/verify')).toHaveLength(1);
  });

  it('submitting five digits from the keyboard still sends and shows the refusal', async () => {
    await toTelegram();
    await type(codeField(), '12345');
    // The button is disabled at five digits, but the keyboard path does not depend on it: the
    // short code goes out and the server's refusal is shown.
    await submit(codeField());
    expect(sent('/app/api/auth/tg/verify')).toEqual([{ nonce: 'n-tg', code: '12345', label: LABEL }]);
    expect(screen.getByRole('alert')).toHaveTextContent(TEXT.badCode);
    expect(codeField().props.value).toBe('12345');
  });

  it('the verify on the sixth digit and another send while it runs make one request', async () => {
    // The held reply keeps the first verify running while the keyboard and the button each try to
    // send again. All three triggers must end in one request.
    const slow = held({ body: { token: 'tok-new' } });
    serve({ 'POST /app/api/auth/tg/verify': slow.handler });
    await toTelegram();
    await type(codeField(), '123456');
    expect(button('Увійти')).toBeBusy();
    await submit(codeField());
    await act(async () => {
      fireEvent.press(button('Увійти'));
    });
    expect(sent('/app/api/auth/tg/verify')).toHaveLength(1);
    // Released inside `act`, so the state changes that follow the reply are applied before the
    // assertions.
    await act(async () => slow.release());
    await waitFor(() => expect(getState().account).toBeDefined());
    expect(sent('/app/api/auth/tg/verify')).toHaveLength(1);
  });

  it('a token that cannot be stored shows the failure and stays', async () => {
    // The server accepts the code and the failure comes afterwards, when the token is written. The
    // session must then stay without an account, and the store's own message is what the user
    // sees.
    fakeSecure.fails.set = true;
    await toTelegram();
    await type(codeField(), '123456');
    expect(screen.getByRole('alert')).toHaveTextContent('secure store unavailable');
    title('Код із Telegram');
    expect(getState().account).toBeUndefined();
  });
});

describe('e-mail', () => {
  // The addresses lack, in turn, a dot after the "@", the "@" itself, and anything after the "@".
  it.each(['demo@quorna', 'demo quorna.test', 'demo@'])(
    '%p keeps "Надіслати код" disabled and submitting does nothing',
    async (address) => {
      await show();
      await press('Код на пошту');
      title('Вхід через пошту');
      const field = screen.getByLabelText('Ваша пошта');
      await type(field, address);
      expect(button('Надіслати код')).toBeDisabled();
      await submit(field);
      expect(sent('/app/api/auth/email/start')).toEqual([]);
      title('Вхід через пошту');
    },
  );

  it('sends the trimmed address, asks for the code and verifies it with the e-mail nonce', async () => {
    // The spaces must be gone both from the request and from the hint that repeats the address.
    await toEmailCode('  demo@quorna.test ');
    expect(sent('/app/api/auth/email/start')).toEqual([{ email: 'demo@quorna.test' }]);
    title('Код із листа');
    expect(screen.getByText('Ми надіслали 6 цифр на demo@quorna.test. Код діє 10 хвилин.')).toBeTruthy();
    await type(codeField(), '123456');
    expect(sent('/app/api/auth/email/verify')).toEqual([{ nonce: 'n-mail-1', code: '123456', label: LABEL }]);
    // Both kinds of code share one field, so this makes sure that an e-mail code does not go to
    // the Telegram path.
    expect(sent('/app/api/auth/tg/verify')).toEqual([]);
    await waitFor(() => expect(getState().account).toBeDefined());
  });

  it('submitting from the e-mail keyboard starts the sign-in too', async () => {
    await show();
    await press('Код на пошту');
    const field = screen.getByLabelText('Ваша пошта');
    await type(field, 'demo@quorna.test');
    await submit(field);
    title('Код із листа');
  });

  it('"Надіслати код ще раз" takes a new nonce, clears the code and stays', async () => {
    await toEmailCode();
    // These digits belong to the first nonce, so the resend has to drop them. Verifying with
    // "n-mail-2" afterwards shows that the old nonce was replaced too.
    await type(codeField(), '12');
    await press('Надіслати код ще раз');
    title('Код із листа');
    expect(codeField().props.value).toBe('');
    await type(codeField(), '123456');
    expect(sent('/app/api/auth/email/verify')).toEqual([{ nonce: 'n-mail-2', code: '123456', label: LABEL }]);
  });

  it('a start refused by the server shows its text and stays with the address', async () => {
    // Without a nonce there is no code step; the address stays in the field so that the user can
    // try again.
    serve({ 'POST /app/api/auth/email/start': { status: 429, body: { error: 'rate' } } });
    await show();
    await press('Код на пошту');
    await type(screen.getByLabelText('Ваша пошта'), 'demo@quorna.test');
    await press('Надіслати код');
    expect(screen.getByRole('alert')).toHaveTextContent('Забагато спроб. Зачекайте кілька хвилин');
    title('Вхід через пошту');
    expect(screen.getByLabelText('Ваша пошта').props.value).toBe('demo@quorna.test');
  });
});

describe('moving between modes', () => {
  // The on-screen button goes back one step at a time, from code to address to menu, whereas the
  // system button below skips the address.
  it('"Назад" from the e-mail code returns to the address, still filled in; from there to the menu', async () => {
    await toEmailCode();
    await type(codeField(), '12');
    await press('Назад');
    title('Вхід через пошту');
    expect(screen.getByLabelText('Ваша пошта').props.value).toBe('demo@quorna.test');
    await press('Назад');
    title('Вхід');
    // Coming back keeps the address.
    await press('Код на пошту');
    expect(screen.getByLabelText('Ваша пошта').props.value).toBe('demo@quorna.test');
  });

  it('system back goes to the menu from every mode and clears error and code; in the menu it is not consumed', async () => {
    await show();
    // False lets the platform carry out its own back action, since the menu has no earlier step.
    expect(systemBack()).toBe(false);

    // Renders a second tree. From here on `screen` and the newest back handler belong to this one.
    await toEmailCode();
    await type(codeField(), '111111');
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(systemBack()).toBe(true);
    title('Вхід');
    expect(screen.queryByRole('alert')).toBeNull();

    await press('Увійти через Telegram');
    await type(codeField(), '12');
    expect(systemBack()).toBe(true);
    title('Вхід');
    // The "12" typed before going back must not reappear when the step is opened again.
    await press('Увійти через Telegram');
    expect(codeField().props.value).toBe('');

    await press('Назад');
    await press('Вхід для перевірки App Store');
    expect(systemBack()).toBe(true);
    title('Вхід');
    expect(systemBack()).toBe(false);
  });

  it('while the Telegram start runs its button is busy and "Код на пошту" is disabled', async () => {
    // Held so that the menu can be examined between the press and the reply; otherwise the code
    // step would already be showing.
    const slow = held({ body: { nonce: 'n-tg', tg_url: BOT } });
    serve({ 'POST /app/api/auth/tg/start': slow.handler });
    await toTelegram();
    expect(button('Увійти через Telegram')).toBeBusy();
    expect(button('Код на пошту')).toBeDisabled();
    await act(async () => slow.release());
    title('Код із Telegram');
  });
});

describe('review', () => {
  it('sends the trimmed code as typed with the label and signs in', async () => {
    // The default route accepts just "123456", and the separate token shows that the stored
    // session came from this path.
    serve({ 'POST /app/api/auth/review': { body: { token: 'tok-review' } } });
    await show();
    await press('Вхід для перевірки App Store');
    title('Код для перевірки');
    expect(
      screen.getByText('Для команди перевірки App Store і Google Play. Код вказано в нотатках до перевірки.'),
    ).toBeTruthy();
    expect(button('Увійти')).toBeDisabled();
    const field = screen.getByLabelText('Код');
    // Spaces alone count as empty after trimming, so neither the button nor the keyboard may send
    // them.
    await type(field, '   ');
    expect(button('Увійти')).toBeDisabled();
    await submit(field);
    expect(sent('/app/api/auth/review')).toEqual([]);
    // Letters, case and the hyphen survive, unlike in the six-digit field; only the outer spaces
    // are removed.
    await type(field, ' Ab-42 ');
    await press('Увійти');
    expect(sent('/app/api/auth/review')).toEqual([{ code: 'Ab-42', label: LABEL }]);
    await waitFor(() => expect(fakeSecure.data.get('quorna.session')).toBe('tok-review'));
  });

  it.each([
    ['switched off', 404, 'not_found', TEXT.reviewOff],
    ['wrong', 400, 'bad_code', TEXT.badCode],
  ])('a review code that is %s shows its text', async (_, status, error, text) => {
    serve({ 'POST /app/api/auth/review': { status, body: { error } } });
    await show();
    await press('Вхід для перевірки App Store');
    await type(screen.getByLabelText('Код'), '424242');
    await submit(screen.getByLabelText('Код'));
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    title('Код для перевірки');
  });
});

describe('Apple', () => {
  const pressApple = async () => {
    await act(async () => {
      fireEvent.press(button('Увійти з Apple'));
    });
  };
  // Runs after the outer `beforeEach` and before rendering, so the availability check already sees
  // iOS.
  beforeEach(() => fakeDevice.set({ os: 'ios' }));

  it('posts the credential with the label and signs in', async () => {
    fakeApple.set({ result: { identityToken: 'idt', givenName: 'Олена', familyName: 'Коваль' } });
    await show();
    await pressApple();
    const [body] = sent('/app/api/auth/apple') as Record<string, string>[];
    expect(body).toEqual({ identity_token: 'idt', nonce: expect.any(String), name: 'Олена Коваль', label: LABEL });
    // The nonce is random here, so its length is checked instead: two UUIDs of 36 characters each.
    expect(body.nonce).toHaveLength(72);
    await waitFor(() => expect(fakeSecure.data.get('quorna.session')).toBe('tok-apple'));
  });

  // Cancelling is a choice and not a failure, so there is no alert, and the other ways in must be
  // usable again.
  it('a cancel sends nothing and shows nothing', async () => {
    fakeApple.set({ result: { kind: 'cancel' } });
    await show();
    await pressApple();
    expect(sent('/app/api/auth/apple')).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(button('Увійти через Telegram')).toBeEnabled();
  });

  // The arrangements are functions because the table is built before the hooks run; set up any
  // earlier, the refusing route would be replaced by the `serve()` in `beforeEach`.
  it.each([
    ['the platform fails', () => fakeApple.set({ result: new Error('native') }), APPLE_FAILED],
    [
      'the Apple ID is linked to nobody',
      () => serve({ 'POST /app/api/auth/apple': { status: 403, body: { error: 'no_access' } } }),
      TEXT.appleNotLinked,
    ],
  ])('shows a text when %s', async (_, arrange, text) => {
    arrange();
    await show();
    await pressApple();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    title('Вхід');
  });
});
