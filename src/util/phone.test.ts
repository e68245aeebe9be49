import { phoneLabel, phoneOk, subscriber, tel } from './phone';

describe('tel and phoneLabel', () => {
  test.each([
    ['+38 (067) 123-45-67', '+380671234567', '+380 67 123 45 67'],
    ['380671234567', '+380671234567', '+380 67 123 45 67'],
    ['+380671234567', '+380671234567', '+380 67 123 45 67'],
    [' 380 67 123 45 67 ', '+380671234567', '+380 67 123 45 67'],
    ['067 123 45 67', '0671234567', '0671234567'],
    ['+3806712345678', '+3806712345678', '+3806712345678'],
    ['+48 600 700 800', '+48600700800', '+48600700800'],
    [380671234567, '+380671234567', '+380 67 123 45 67'],
    ['-', undefined, undefined],
    ['+', undefined, undefined],
    ['', undefined, undefined],
    [null, undefined, undefined],
    [undefined, undefined, undefined],
  ])('%p → %p / %p', (input, normal, label) => {
    expect(tel(input)).toBe(normal);
    expect(phoneLabel(input)).toBe(label);
  });
});

test.each([
  ['067 123 45 67', true],
  ['+38 (067) 123-45-67', true],
  ['38067123456', true],
  ['67 123 45 67', false],
  ['+38 (067) 123-45-67-8', false],
  ['', false],
  [null, false],
])('one phone rule for every form: phoneOk(%p) is %p', (value, ok) => {
  expect(phoneOk(value)).toBe(ok);
});

test('two ways of writing one number share their subscriber part', () => {
  expect([subscriber('+380 67 123 45 67'), subscriber('(067) 123-45-67'), subscriber(undefined)]).toEqual(['671234567', '671234567', '']);
});
