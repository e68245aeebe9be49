/*
 * Checks the edits of the preferences record and the queue that saves them, without a screen or a
 * server. The edit helpers are pure, so their tests compare a record before and after. The queue
 * gets a `put` whose promises the test settles by hand: a test starts a save, settles its reply,
 * flushes, and then looks at what was sent and what is shown.
 */
import type { Prefs } from '@/resources/prefs';

import { createPrefsQueue, hourText, stepHour, withHeard, withQuiet, withStep } from './prefs';

describe('quiet hours', () => {
  // The columns are the start, the step, the result and the text of the start. 1380 + 60 is 1440,
  // which wraps to 0; 0 - 60 is -60, which the added day turns into 1380. Half hours survive a
  // step (1350 becomes 1410), though the text names the whole hour alone.
  test.each([
    [1320, 1, 1380, '22:00'],
    [1380, 1, 0, '23:00'],
    [0, -1, 1380, '00:00'],
    [1350, 1, 1410, '22:00'],
    [1350, -1, 1290, '22:00'],
    [30, -1, 1410, '00:00'],
    [480, -1, 420, '08:00'],
  ] as const)('%i minutes, step %i: %i; shown as %s before', (start, hours, after, shown) => {
    expect(stepHour(start, hours)).toBe(after);
    expect(hourText(start)).toBe(shown);
  });

  test('two steps on from the default start end at midnight', () => {
    const on = withQuiet({ muted: [] }, true);
    const twice = withStep(withStep(on, 'quiet_from', 1), 'quiet_from', 1);
    // 1320 goes to 1380 and then to 0. Midnight is a real start, so "off" has to mean an absent
    // field and never a falsy one.
    expect(twice).toEqual({ muted: [], quiet_from: 0, quiet_to: 480 });
    expect(hourText(twice.quiet_from as number)).toBe('00:00');
  });

  test('switching keeps the fields the app does not know; off drops both ends; a step while off does nothing', () => {
    const held: Prefs = { muted: ['salon'], quiet_from: 60, quiet_to: 300, digest: 'daily' };
    const off = withQuiet(held, false);
    expect(off).toEqual({ muted: ['salon'], digest: 'daily' });
    // Switching on again gives the default ends, not the 60 and 300 held before: switching off
    // forgot them.
    expect(withQuiet(off, true)).toEqual({ muted: ['salon'], digest: 'daily', quiet_from: 1320, quiet_to: 480 });
    // `toBe` asks for the same object, not an equal one: the step returns its input untouched.
    expect(withStep(off, 'quiet_to', 1)).toBe(off);
  });
});

describe('muted businesses', () => {
  test.each([
    ['off appends', ['a'], 'b', false, ['a', 'b']],
    ['on removes', ['a', 'b'], 'a', true, ['b']],
    ['off twice keeps one entry', ['a'], 'a', false, ['a']],
    ['on when not muted changes nothing', ['a'], 'b', true, ['a']],
  ])('%s', (_name, muted, slug, heard, after) => {
    expect(withHeard({ muted, other: 1 }, slug, heard)).toEqual({ muted: after, other: 1 });
  });
});

describe('the save queue', () => {
  // A promise settled from outside. The executor runs at once, so both functions are set before
  // `deferred` returns.
  function deferred() {
    let resolve!: () => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }
  // Lets the queue's code after its `await` run; a settled promise continues in a microtask, not
  // at once.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  function setup() {
    const puts: { body: Prefs; reply: ReturnType<typeof deferred> }[] = [];
    const shown: (Prefs | undefined)[] = [];
    const failures: unknown[] = [];
    const queue = createPrefsQueue({
      put: (body) => {
        const reply = deferred();
        puts.push({ body, reply });
        return reply.promise;
      },
      onShown: (p) => shown.push(p),
      onFailed: (e) => failures.push(e),
    });
    const at = (minutes: number): Prefs => ({ muted: [], quiet_from: minutes, quiet_to: 480 });
    // Gives the queue a record taken as the server's, so a failed first save has 1320 to go back
    // to.
    queue.loaded(at(1320));
    return { queue, puts, shown, failures, at };
  }

  test('quick edits: one request at a time, then only the latest; server and screen end on the same record', async () => {
    const { queue, puts, at } = setup();
    queue.save(at(1380));
    queue.save(at(0));
    queue.save(at(60));
    // The first `put` is called within `save` itself, so no flush is needed here. The edit to 0 is
    // never sent, because 60 replaced it while waiting.
    expect(puts.map((p) => p.body.quiet_from)).toEqual([1380]);
    expect(queue.shown()).toEqual(at(60));
    puts[0].reply.resolve();
    await flush();
    expect(puts.map((p) => p.body.quiet_from)).toEqual([1380, 60]);
    puts[1].reply.resolve();
    await flush();
    expect(puts).toHaveLength(2);
    expect(queue.shown()).toEqual(at(60));
  });

  // In both rows the save of 1380 fails. Alone, it brings back 1320 with one alert; with 0
  // waiting, 0 stays shown, goes out as the second request, and no alert is raised.
  test.each([
    ['with no newer edit waiting, a failure goes back to the record the server took', false, 1320, 1],
    ['with a newer edit waiting, a failure keeps the screen and sends the newer one', true, 0, 0],
  ])('%s', async (_name, newer, after, alerts) => {
    const { queue, puts, failures, at } = setup();
    queue.save(at(1380));
    if (newer) queue.save(at(0));
    puts[0].reply.reject(new Error('no'));
    await flush();
    expect(queue.shown()?.quiet_from).toBe(after);
    expect(failures).toHaveLength(alerts);
    expect(puts).toHaveLength(newer ? 2 : 1);
  });

  test('a failure after an accepted save goes back to that save, not to the first load', async () => {
    const { queue, puts, at } = setup();
    queue.save(at(1380));
    puts[0].reply.resolve();
    await flush();
    queue.save(at(0));
    puts[1].reply.reject(new Error('no'));
    await flush();
    // The record to go back to moves with each accepted save: 1380 was taken, so the refused 0
    // returns there and not to 1320.
    expect(queue.shown()).toEqual(at(1380));
  });

  // A load that began before an edit is superseded by the screen (`useLoad`'s `supersede`, tested there and on More).
  test('a load answered while a save is on its way is dropped; one after the saves ended is shown', async () => {
    const { queue, puts, at } = setup();
    queue.save(at(1380));
    expect(queue.loaded(at(1320))).toBe(false);
    expect(queue.shown()).toEqual(at(1380));
    puts[0].reply.resolve();
    await flush();
    expect(queue.loaded({ ...at(1380), extra: true })).toBe(true);
    expect(queue.shown()).toEqual({ ...at(1380), extra: true });
  });
});
