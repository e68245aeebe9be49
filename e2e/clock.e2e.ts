import { dayOf, E2E_MOMENT, now, today } from './clock';
import { expect, test } from './fixtures';

// The suite runs at one moment: the demo server, the page and the test agree on the time and on the day.
test.describe('the suite’s clock', () => {
  test('the server, the page and the test start at the moment, and their timers run on', async ({ page, control }) => {
    await page.goto('/login');
    const server = await control.now();
    const seen = await page.evaluate(
      () =>
        new Promise<{ at: number; day: string; later: number }>((resolve) => {
          const d = new Date();
          const pad = (n: number) => String(n).padStart(2, '0');
          const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
          setTimeout(() => resolve({ at: d.getTime(), day, later: Date.now() }), 300);
        }),
    );
    // Within the few seconds since the fixture set the clocks.
    for (const at of [server.now, seen.at, now()]) expect(at - E2E_MOMENT).toBeGreaterThanOrEqual(0);
    for (const at of [server.now, seen.at]) expect(at - E2E_MOMENT).toBeLessThan(10_000);
    // The page's own calendar is the studio's.
    expect(seen.day).toBe(dayOf(seen.at));
    expect(seen.later - seen.at).toBeGreaterThanOrEqual(300);
    expect(server.today).toBe(today());
    expect(dayOf(seen.at)).toBe(today());
  });

  test('a reset at another moment moves the server there', async ({ control }) => {
    await control.reset('2027-01-10T23:59:30+02:00');
    expect((await control.now()).today).toBe('2027-01-10');
    await control.reset();
    expect((await control.now()).today).toBe(dayOf(E2E_MOMENT));
  });
});
