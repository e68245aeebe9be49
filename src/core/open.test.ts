/*
 * Checks that `call` dials a cleaned number and that it and `ownSheet` open a 1500 ms window in
 * which `ownSheetUp` is true.
 */
import { fakeLinks } from '@/platform/links.fake';

import { call, ownSheet, ownSheetUp } from './open';

beforeEach(() => fakeLinks.reset());

describe('call and the own-sheet window', () => {
  afterEach(() => jest.useRealTimers());

  test('dials the normalised number and marks the sheet as ours for 1500 ms', async () => {
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    expect(ownSheetUp()).toBe(false);
    await call('+38 (067) 123-45-67');
    expect(fakeLinks.opened).toEqual(['tel:+380671234567']);
    jest.setSystemTime(1_700_000_001_000);
    expect(ownSheetUp()).toBe(true);
    jest.setSystemTime(1_700_000_002_000);
    expect(ownSheetUp()).toBe(false);
  });

  test('a number without digits does nothing', async () => {
    // `sheetAt` lives in the module and outlasts each test, so this clock starts well after the
    // first test's stamp. An earlier clock would give a negative age, which also counts as under
    // 1500.
    jest.useFakeTimers({ now: 1_800_000_000_000 });
    await call('—');
    expect(fakeLinks.opened).toEqual([]);
    expect(ownSheetUp()).toBe(false);
  });

  test('a refusal of the system is swallowed', async () => {
    fakeLinks.fail(true);
    await expect(call('0671234567')).resolves.toBeUndefined();
    expect(fakeLinks.opened).toEqual(['tel:0671234567']);
  });

  test('ownSheet alone opens the window', () => {
    jest.useFakeTimers({ now: 1_900_000_000_000 });
    ownSheet();
    jest.setSystemTime(1_900_000_001_499);
    expect(ownSheetUp()).toBe(true);
    // The limit is exclusive: an age of 1499 ms is still ours, 1500 is not.
    jest.setSystemTime(1_900_000_001_500);
    expect(ownSheetUp()).toBe(false);
  });
});
