import { phoneLabel, subscriber, tel } from './phone';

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

test('two ways of writing one number share their subscriber part', () => {
  expect([subscriber('+380 67 123 45 67'), subscriber('(067) 123-45-67'), subscriber(undefined)]).toEqual(['671234567', '671234567', '']);
});
