/*
 * Checks phone handling against tables, each row feeding one raw value to a pair of functions. In
 * the first, phoneLabel groups what tel normalised; in the second, a value yields either a kept
 * number or the message refusing it, never both.
 */
import { BOOKING_PHONE_RULE, BOOKING_PHONE_SHAPE, bookingPhoneProblem, clientPhone, phoneLabel, subscriber, tel } from './phone';

describe('tel and phoneLabel', () => {
  // After the code 1, 2125550123 splits into 212, 555, 012 and 3, and the lone 3 joins the group
  // before it as 0123. +4812 has fewer than 8 digits, so it stays ungrouped.
  test.each([
    ['+38 (067) 123-45-67', '+380671234567', '+380 67 123 45 67'],
    ['380671234567', '+380671234567', '+380 67 123 45 67'],
    ['+380671234567', '+380671234567', '+380 67 123 45 67'],
    [' 380 67 123 45 67 ', '+380671234567', '+380 67 123 45 67'],
    ['067 123 45 67', '0671234567', '0671234567'],
    ['+3806712345678', '+3806712345678', '+3806712345678'],
    ['+48 600 700 800', '+48600700800', '+48 600 700 800'],
    ['+48512345678', '+48512345678', '+48 512 345 678'],
    ['+1 (212) 555-0123', '+12125550123', '+1 212 555 0123'],
    ['+49 30 1234567', '+49301234567', '+49 301 234 567'],
    ['+995 555 12 34 56', '+995555123456', '+995 555 123 456'],
    ['+4812', '+4812', '+4812'],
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
  // The last nine digits drop 380 from one form and 0 from the other; a missing value gives an
  // empty string.
  expect([subscriber('+380 67 123 45 67'), subscriber('(067) 123-45-67'), subscriber(undefined)]).toEqual(['671234567', '671234567', '']);
});

describe('the number a client base keeps (the new booking and the CRM alike)', () => {
  // Nine digits divide the two messages: 067 123 45 has eight and breaks the length rule, while
  // 067 123 45 6 has nine but a leading 0 needs ten.
  test.each([
    ['67 123 45 67', '+380671234567', undefined],
    ['067 123 45 67', '+380671234567', undefined],
    ['+38 (067) 123-45-67', '+380671234567', undefined],
    ['380671234567', '+380671234567', undefined],
    ['+48 512 345 678', '+48512345678', undefined],
    ['0048 512 345 678', '+48512345678', undefined],
    ['+1 212 555 0123', '+12125550123', undefined],
    ['067 123 45', undefined, BOOKING_PHONE_RULE],
    ['067 123 45 6', undefined, BOOKING_PHONE_SHAPE],
    ['+380 67 123 45', undefined, BOOKING_PHONE_SHAPE],
    ['06712345678901', undefined, BOOKING_PHONE_SHAPE],
    ['48512345678', undefined, BOOKING_PHONE_SHAPE],
    ['+48 512 345 678 901 23', undefined, BOOKING_PHONE_SHAPE],
    ['', undefined, BOOKING_PHONE_RULE],
  ])('%p is kept as %p (%p)', (typed, kept, problem) => {
    expect(clientPhone(typed)).toBe(kept);
    expect(bookingPhoneProblem(typed)).toBe(problem);
  });
});
