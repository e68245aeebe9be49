/*
 * Checks the browser versions of alerts and links against a window made of mocks. A fresh window
 * is installed before each test and the saved one put back afterwards, so call records and the
 * starting address never carry over. Dialog tests script the answer of `confirm` and read which
 * buttons were pressed; link tests look at whether `open` was called or `href` changed.
 */
import { alerts } from './alerts.web';
import { links } from './links.web';
import type { AlertButton } from './types';

type Win = { alert: jest.Mock; confirm: jest.Mock; open: jest.Mock; location: { href: string } };
let win: Win;
let saved: unknown;

beforeEach(() => {
  saved = globalThis.window;
  // `open` returns null, as browsers do when `noopener` is passed, so null must not be taken for a
  // failed opening.
  win = { alert: jest.fn(), confirm: jest.fn(), open: jest.fn(() => null), location: { href: 'https://app.test/' } };
  (globalThis as { window: unknown }).window = win;
});
afterEach(() => {
  (globalThis as { window: unknown }).window = saved;
});

describe('alerts in the browser', () => {
  const pressed: string[] = [];
  const btn = (text: string, style?: AlertButton['style']): AlertButton => ({
    text,
    style,
    onPress: () => pressed.push(text),
  });
  beforeEach(() => {
    // The buttons in the table below are built once, when the suite is defined, and all push into
    // this one array, so it has to be emptied between cases.
    pressed.length = 0;
  });

  // True acts and false cancels. The button styled `cancel` takes the false answer wherever it
  // stands; without that style the first button takes it, so false presses "Ні" and true presses
  // "Так".
  it.each([
    // [case, buttons, confirm answers, expected presses]
    ['keep + destructive, confirmed', [btn('Залишити', 'cancel'), btn('Видалити', 'destructive')], true, ['Видалити']],
    ['keep + destructive, refused', [btn('Залишити', 'cancel'), btn('Видалити', 'destructive')], false, ['Залишити']],
    ['cancel style second, confirmed', [btn('Спробувати ще'), btn('Закрити', 'cancel')], true, ['Спробувати ще']],
    ['no cancel style: first cancels', [btn('Ні'), btn('Так')], false, ['Ні']],
    ['no cancel style: last acts', [btn('Ні'), btn('Так')], true, ['Так']],
  ])('%s', (_name, buttons, answer, expected) => {
    win.confirm.mockReturnValue(answer);
    alerts.show('Скасувати запис?', 'Клієнт отримає повідомлення в Telegram.', buttons);
    expect(win.confirm).toHaveBeenCalledWith('Скасувати запис?\n\nКлієнт отримає повідомлення в Telegram.');
    expect(win.alert).not.toHaveBeenCalled();
    expect(pressed).toEqual(expected);
  });

  it('a cancel button without onPress just closes', () => {
    win.confirm.mockReturnValue(false);
    expect(() => alerts.show('Вийти?', undefined, [{ text: 'Залишитися', style: 'cancel' }, btn('Вийти')])).not.toThrow();
    // The refusal goes to the button without a handler; it must not fall through to "Вийти".
    expect(pressed).toEqual([]);
  });

  it('one button: a notice, then its onPress', () => {
    // The marker is pushed while the alert is showing, so the order in the array proves that
    // `onPress` runs after the notice closes.
    win.alert.mockImplementation(() => pressed.push('<closed>'));
    alerts.show('Дзвінок пішов', 'Візьміть слухавку', [btn('OK')]);
    expect(win.alert).toHaveBeenCalledWith('Дзвінок пішов\n\nВізьміть слухавку');
    expect(pressed).toEqual(['<closed>', 'OK']);
    expect(win.confirm).not.toHaveBeenCalled();
  });

  it('no buttons and no message: the title alone', () => {
    alerts.show('Змін немає');
    // With no message, the blank line that joins the two parts must be absent too.
    expect(win.alert).toHaveBeenCalledWith('Змін немає');
  });
});

describe('links in the browser', () => {
  // Web addresses get a new tab and leave the page where it is; the other schemes go through
  // `location.href`, with no tab opened.
  it.each([
    ['https://crm.test/acme', 'tab'],
    ['http://maps.example/?q=1', 'tab'],
    ['tel:+380671234567', 'page'],
    ['mailto:a@b.test', 'page'],
    ['viber://chat?number=%2B380671234567', 'page'],
  ])('%s opens in the %s', async (url, where) => {
    await links.open(url);
    if (where === 'tab') {
      expect(win.open).toHaveBeenCalledWith(url, '_blank', 'noopener');
      expect(win.location.href).toBe('https://app.test/');
    } else {
      expect(win.open).not.toHaveBeenCalled();
      expect(win.location.href).toBe(url);
    }
  });

  // The second value has a leading space and capitals, which a URL parser ignores, so comparing
  // the raw start of the string would not recognise the scheme.
  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,<b>x</b>', 'no scheme', ''])(
    'refuses %p without touching the page',
    async (url) => {
      await expect(links.open(url)).rejects.toThrow();
      expect(win.open).not.toHaveBeenCalled();
      expect(win.location.href).toBe('https://app.test/');
    },
  );

  it('the in-app browser takes only web addresses, in a new tab', async () => {
    await links.openBrowser('https://crm.test/acme');
    expect(win.open).toHaveBeenCalledWith('https://crm.test/acme', '_blank', 'noopener');
    // `links.open` accepts a `tel:` address, but this method must reject it and leave the page
    // alone.
    await expect(links.openBrowser('tel:123')).rejects.toThrow();
    expect(win.location.href).toBe('https://app.test/');
  });
});
