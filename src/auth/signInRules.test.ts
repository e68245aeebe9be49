/*
 * Checks the sign-in rules as plain functions, without a screen. Only `deviceLabel` reads anything
 * besides its arguments, so its rows first set the fake device.
 */
import { ApiError } from '@/core/errors';
import { fakeDevice } from '@/platform/device.fake';

import {
  APPLE_NOT_LINKED,
  NO_BUSINESS,
  REVIEW_OFF,
  SOMETHING_WRONG,
  botLinkOk,
  codeDigits,
  deviceLabel,
  failureText,
  replyText,
} from './signInRules';

describe('deviceLabel', () => {
  // A missing or blank model becomes 'Телефон'. Without a version the separator stays, as only the
  // outer spaces are trimmed: 'iPhone 15 · ' ends as 'iPhone 15 ·'.
  it.each([
    ['Pixel 8', '1.0.0', 'Pixel 8 · 1.0.0'],
    [null, '2.3.1', 'Телефон · 2.3.1'],
    ['   ', '2.3.1', 'Телефон · 2.3.1'],
    ['iPhone 15', null, 'iPhone 15 ·'],
    [null, null, 'Телефон ·'],
  ])('model %p, version %p gives %p', (modelName, appVersion, label) => {
    fakeDevice.set({ modelName, appVersion });
    expect(deviceLabel()).toBe(label);
  });
});

describe('codeDigits', () => {
  // Other characters go first and the cut to six comes after, so '12 34 56' keeps all its digits.
  // Only 0-9 count, hence nothing is left of Arabic-Indic digits.
  it.each([
    ['123456', '123456'],
    ['12 34 56', '123456'],
    ['1234567', '123456'],
    ['код: 42-42-42!', '424242'],
    ['abcdef', ''],
    ['١٢٣', ''],
    ['', ''],
  ])('%p keeps %p', (text, kept) => {
    expect(codeDigits(text)).toBe(kept);
  });
});

describe('failureText', () => {
  // The same code reads differently by flavour: `no_access` changes only for 'apple', `not_found`
  // only for 'review'. Other errors show their own message.
  it.each([
    ['no_access with apple', new ApiError(403, 'no_access'), 'apple', APPLE_NOT_LINKED],
    ['no_access otherwise', new ApiError(403, 'no_access'), undefined, NO_BUSINESS],
    ['no_access with review', new ApiError(403, 'no_access'), 'review', NO_BUSINESS],
    ['not_found with review', new ApiError(404, 'not_found'), 'review', REVIEW_OFF],
    ['not_found otherwise', new ApiError(404, 'not_found'), undefined, 'Не знайдено. Можливо, це вже видалили'],
    ['bad_code', new ApiError(400, 'bad_code'), undefined, 'Код не підходить. Перевірте цифри'],
    ['network', new ApiError(0, 'network'), 'review', 'Немає зʼєднання. Перевірте інтернет і спробуйте ще раз'],
    ['a plain error', new Error('Не вдалося увійти з Apple. Спробуйте ще раз'), 'apple', 'Не вдалося увійти з Apple. Спробуйте ще раз'],
    ['an error without a message', new Error(''), undefined, SOMETHING_WRONG],
    ['something thrown that is not an error', 'boom', undefined, SOMETHING_WRONG],
  ] as const)('%s', (_, error, flavour, text) => {
    expect(failureText(error, flavour)).toBe(text);
  });
});

describe('replyText', () => {
  it('answers the field, and fails like a broken reply when it is missing or not text', () => {
    expect(replyText({ token: 't1' }, 'token')).toBe('t1');
    // The last reply is a bare string equal to the field's name, which must not pass for an object
    // that has the field.
    for (const reply of [undefined, null, {}, { token: '' }, { token: 42 }, 'token']) {
      expect(() => replyText(reply, 'token')).toThrow(new ApiError(0, 'error').message);
    }
  });
});

describe('botLinkOk', () => {
  // The scheme decides: the same bot address passes with https and is refused with http.
  it.each([
    ['https://t.me/quorna_bot?start=abc', true],
    ['tg://resolve?domain=quorna_bot', true],
    ['http://t.me/quorna_bot', false],
    ['javascript:alert(1)', false],
    ['', false],
    [undefined, false],
  ])('%p → %p', (link, ok) => {
    expect(botLinkOk(link)).toBe(ok);
  });
});
