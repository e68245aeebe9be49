/*
 * Mounts the slot picker over a fake HTTP layer and checks what it requests and what it draws. A
 * test installs a reply handler on fakeHttp first, mounts through picker(), then awaits settle()
 * so the answer has reached the screen before anything is read. The reading helpers go by radio
 * roles, labels and checked state, not by component internals. Days are written as offsets from
 * the device's today, so the cases do not depend on the date of the run. The exact request counts
 * need fakeHttp to start a test with an empty request list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeHttp, type FakeReply } from '@/platform/http.fake';
import { deferred } from '@/testing/session';
import { addDays, dayLabel, isoDay } from '@/util/dates';

import type { PickedSlot } from './booking';
import { NO_TIME_AT_ALL, NO_TIME_THIS_DAY } from './slots';
import { SlotPicker, type SlotPickerProps } from './SlotPicker';

/**
 * The ids st_3 and st_9 are absent here, so slots and limits that use them exercise the wording
 * for a master without a known name.
 */
const NAMES = { st_1: 'Олена', st_2: 'Ірина' };
/**
 * Read once at load, while the picker reads isoDay() as it renders: both must give the same day
 * for offsets and labels to agree.
 */
const today = isoDay();
const day = (n: number) => addDays(today, n);

/**
 * Keyed by day offset, so 9 is the tenth day of the window. The `at` numbers are mere markers and
 * need not agree with the clock time in `t`, which is what gets drawn.
 */
type Days = Record<number, { at: number; t: string; staff?: string }[]>;
/**
 * Object keys arrive as strings, hence Number(n) before the day arithmetic. An empty object gives
 * an answer with no days in it, which is a reply, not a pending one.
 */
const reply = (days: Days): FakeReply => ({
  body: { days: Object.entries(days).map(([n, slots]) => ({ date: day(Number(n)), slots })) },
});

/**
 * Given props override the defaults. A rerender merges with the props of the first render, not
 * with those of the previous rerender, so a change that must persist has to be passed again.
 */
function picker(props: Partial<SlotPickerProps> = {}) {
  const onPick = jest.fn<void, [PickedSlot]>();
  const all: SlotPickerProps = { slug: 'salon', service: 'sv_1', location: 'loc_a', duration: 60, names: NAMES, onPick, ...props };
  const view = render(<SlotPicker {...all} />);
  return { onPick, rerender: (more: Partial<SlotPickerProps>) => view.rerender(<SlotPicker {...all} {...more} />) };
}

/**
 * Lets pending promise callbacks run, and the state updates they cause, before the next assertion.
 */
const settle = () => act(async () => undefined);
// Day cells and free times are both radios: a time's label starts with its "hh:mm".
const isTime = (label: unknown) => /^\d\d:\d\d/.test(String(label));
/**
 * The queryAll form gives an empty list where getAll would throw, so a screen without times can be
 * compared with [].
 */
const radios = () => screen.queryAllByRole('radio');
/**
 * Returns a list so that a second checked day would fail the comparison too.
 */
const selectedDay = () =>
  radios()
    .filter((r) => !isTime(r.props.accessibilityLabel) && r.props.accessibilityState?.checked)
    .map((r) => r.props.accessibilityLabel as string);
/**
 * The tick is joined to the label, so one comparison covers the order, the names and which time is
 * held.
 */
const times = () =>
  radios()
    .filter((r) => isTime(r.props.accessibilityLabel))
    .map((r) => `${r.props.accessibilityLabel}${r.props.accessibilityState?.checked ? ' ✓' : ''}`);

describe('SlotPicker', () => {
  // Comparing the whole list fixes the parameter order and the single request at once; the space
  // in `bk 7` must arrive encoded as %20.
  test('asks once for the 28 days from the device today, with the booking to leave out and the master', async () => {
    fakeHttp.handle(() => reply({}));
    picker({ exclude: 'bk 7', staff: 'st_2' });
    await settle();
    expect(fakeHttp.requests.map((r) => r.path)).toEqual([
      `/salon/api/slots?location=loc_a&service=sv_1&duration=60&date=${today}&days=28&exclude=bk%207&staff=st_2`,
    ]);
  });

  // Columns: the day asked for, the free times by offset, the offset that must end up selected,
  // and the times drawn. The picker chooses a day before the answer and may move it once the
  // answer is in: with time on offset 9 alone and no day asked for, the selection ends on day(9).
  // Offset 27 is the last of the 28 days.
  test.each([
    ['a day before today opens on today', day(-3), { 0: [{ at: 1, t: '09:00' }] }, 0, ['09:00']],
    ['a day past the window opens on the first free day', day(40), { 5: [{ at: 1, t: '11:00' }] }, 5, ['11:00']],
    ['free time only on the 10th day moves there', undefined, { 9: [{ at: 1, t: '12:00', staff: 'st_1' }] }, 9, ['12:00, Олена']],
    ['the day asked for keeps its place when it has time', day(2), { 1: [{ at: 1, t: '08:00' }], 2: [{ at: 2, t: '10:00' }] }, 2, ['10:00']],
    ['a window without any free time keeps the day asked for', day(3), {}, 3, []],
    ['the last day of the window keeps its place', day(27), { 1: [{ at: 1, t: '08:00' }], 27: [{ at: 2, t: '16:00' }] }, 27, ['16:00']],
  ])('%s', async (_name, initialDate, days, shown, want) => {
    fakeHttp.handle(() => reply(days));
    picker({ initialDate });
    await settle();
    // A day with free time carries the suffix in its label, so the bare label is expected exactly
    // when no times are.
    expect(selectedDay()).toEqual([dayLabel(day(shown)) + (want.length ? ', є час' : '')]);
    expect(times()).toEqual(want);
    if (!want.length) expect(screen.getByText(NO_TIME_AT_ALL)).toBeTruthy();
  });

  test('a day without time in a window with some says where to look; the held slot shows on its own day only', async () => {
    fakeHttp.handle(() =>
      reply({
        0: [
          { at: 100, t: '10:00', staff: 'st_1' },
          { at: 100, t: '10:00', staff: 'st_2' },
          { at: 200, t: '11:00', staff: 'st_3' },
        ],
      }),
    );
    const { onPick } = picker({ value: { at: 100, t: '10:00', staff: 'st_2', date: today } });
    await settle();
    // Two masters free at the same minute: two buttons, and only the held master's one is checked.
    expect(times()).toEqual(['10:00, Олена', '10:00, Ірина ✓', '11:00']);
    fireEvent.press(screen.getByRole('radio', { name: '10:00, Олена' }));
    // The slot itself has no date; the picker adds the day that was open when it was pressed.
    expect(onPick).toHaveBeenCalledWith({ at: 100, t: '10:00', staff: 'st_1', date: today });

    fireEvent.press(screen.getByRole('radio', { name: dayLabel(day(1)) }));
    expect(screen.getByText(NO_TIME_THIS_DAY)).toBeTruthy();
    expect(times()).toEqual([]);
    // Changing the day reads from the answer already held, so no second request goes out.
    expect(fakeHttp.requests).toHaveLength(1);
  });

  // The button needs a limit to one master, a callback and no time on another day. The last row
  // passes the callback as well, yet gets no button because there is no limit to lift.
  test.each([
    ['a master with a known name and no time at all: said by name, with any master offered', 'st_2', {}, 'Ірина: вільного часу на 4 тижні немає', true],
    ['…whose name is not known yet', 'st_9', {}, 'Обраний майстер: вільного часу на 4 тижні немає', true],
    ['a master with time on another day: where to look, nothing more', 'st_2', { 3: [{ at: 1, t: '10:00', staff: 'st_2' }] }, NO_TIME_THIS_DAY, false],
    ['any master, no time at all', undefined, {}, NO_TIME_AT_ALL, false],
  ])('%s', async (_name, staff, days, text, offered) => {
    fakeHttp.handle(() => reply(days));
    const onAnyMaster = jest.fn();
    picker({ staff, onAnyMaster });
    await settle();
    // With time on offset 3 the picker has moved there, so an empty day must be opened by hand;
    // without any time the day shown is already empty.
    if (Object.keys(days).length) fireEvent.press(screen.getByRole('radio', { name: dayLabel(day(1)) }));
    expect(screen.getByText(text)).toBeTruthy();
    const any = screen.queryByRole('button', { name: 'Будь-який майстер' });
    expect(!!any).toBe(offered);
    if (any) {
      fireEvent.press(any);
      expect(onAnyMaster).toHaveBeenCalledTimes(1);
    }
  });

  test('an answer to an older question is dropped; a raised round asks again', async () => {
    const first = deferred<FakeReply>();
    const second = deferred<FakeReply>();
    const answers = [first, second];
    // Hands out one pending reply per request. The queue holds two, so the handler must be
    // replaced before a third request.
    fakeHttp.handle(() => answers.shift()!.promise);
    const view = picker();
    await settle();
    view.rerender({ duration: 90 });
    await settle();
    expect(fakeHttp.requests.map((r) => r.path.includes('duration=90'))).toEqual([false, true]);
    // The replies come in reverse order: the newer question's 14:00 first, then the older one's
    // 09:00, which must not replace it.
    await act(async () => second.resolve(reply({ 0: [{ at: 2, t: '14:00' }] })));
    await act(async () => first.resolve(reply({ 0: [{ at: 1, t: '09:00' }] })));
    expect(times()).toEqual(['14:00']);

    fakeHttp.handle(() => reply({ 0: [{ at: 3, t: '15:00' }] }));
    // The duration is repeated because leaving it out would return to 60 and ask a different
    // question, not the same one again.
    view.rerender({ duration: 90, round: 1 });
    // Checked before settling: the old times must be gone as soon as the new round is asked.
    expect(times()).toEqual([]);
    await settle();
    expect([fakeHttp.requests.length, times()]).toEqual([3, ['15:00']]);
  });

  test('a failure shows its text with a retry and no dots; the retry asks again', async () => {
    fakeHttp.handle(() => ({ status: 409, body: { error: 'bad_service' } }));
    picker();
    await settle();
    expect(screen.getByText('Послугу чи філію змінили в CRM. Закрийте форму й відкрийте знову')).toBeTruthy();
    // The day strip is still drawn beside the error, so its labels can be checked for the missing
    // suffix.
    expect(radios().some((r) => String(r.props.accessibilityLabel).endsWith(', є час'))).toBe(false);
    fakeHttp.handle(() => reply({ 0: [{ at: 1, t: '09:00' }] }));
    fireEvent.press(screen.getByRole('button', { name: 'Спробувати ще' }));
    await settle();
    expect(times()).toEqual(['09:00']);
    // One failed request and one from the button: the 409 was not repeated automatically.
    expect(fakeHttp.requests).toHaveLength(2);
  });
});
