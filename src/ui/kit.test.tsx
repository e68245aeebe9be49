/*
 * Exercises the kit through rendered components and through the two settle functions exported
 * beside the button. Haptics, alerts and links end in fakes that record what they were asked, and
 * the tests read those records back or press an alert's buttons through them. The settle rules are
 * checked first as plain functions of times and positions, then through whole buttons that replace
 * a tapped one or move into its place. Those last tests run on a fake clock and report layout by
 * hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Path } from 'react-native-svg';

import { fakeAlerts } from '@/platform/alerts.fake';
import { fakeHaptics } from '@/platform/haptics.fake';
import { fakeLinks } from '@/platform/links.fake';

import {
  Badge,
  Bar,
  Button,
  ICON_NAMES,
  Icon,
  Line,
  NightHeader,
  BandNote,
  confirmThen,
  failed,
  Contacts,
} from './index';
import { SETTLE_MS, SETTLE_SLOP, settleLeft, takesTap } from './Button';


/**
 * `SafeAreaProvider` holds its children back until it knows the insets; given them up front, it
 * does not wait for a native measurement that never comes in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 47, left: 0, right: 0, bottom: 0 } };
const wrap = ({ children }: { children: React.ReactNode }) => (
  <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>
);

beforeEach(() => {
  // Forgets the calls recorded by jest mocks but keeps their implementations. This also covers the
  // mock made in a table below, which is created once when the file is read and not once per test.
  jest.clearAllMocks();
});

describe('feedback', () => {
  it('confirmThen warns, keeps first and runs the action only on confirming', () => {
    const run = jest.fn();
    confirmThen('Скасувати запис?', 'Скасувати', run);
    expect(fakeHaptics.calls).toEqual(['warning']);
    expect(fakeAlerts.last()).toMatchObject({ title: 'Скасувати запис?', message: undefined });
    expect(fakeAlerts.last()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Залишити', 'cancel'],
      ['Скасувати', 'destructive'],
    ]);
    // The keeping button carries no `onPress`, so pressing it can only close the alert.
    fakeAlerts.press('Залишити');
    expect(run).not.toHaveBeenCalled();

    // The fourth and fifth arguments are the message and the keeping button's text, which here
    // replaces the default "Залишити".
    confirmThen('Подзвонити?', 'Дзвонити', run, 'Клієнт чекає', 'Не дзвонити');
    expect(fakeAlerts.last()?.message).toBe('Клієнт чекає');
    expect(fakeAlerts.buttons()).toEqual(['Не дзвонити', 'Дзвонити']);
    fakeAlerts.press('Дзвонити');
    expect(run).toHaveBeenCalledTimes(1);
  });

  // An empty message counts as none, so the alert gets `undefined` and stands on its title alone.
  // The retry button is there only when a retry is passed, and it comes after the closing one.
  it.each([
    ['an empty message', { message: '' }, undefined, undefined, ['Закрити']],
    ['no error', undefined, undefined, undefined, ['Закрити']],
    ['a message and a retry', { message: 'Немає звʼязку' }, jest.fn(), 'Немає звʼязку', ['Закрити', 'Спробувати ще']],
  ])('failed with %s', (_, error, retry, message, buttons) => {
    failed(error, retry);
    expect(fakeHaptics.calls).toEqual(['error']);
    expect(fakeAlerts.last()).toMatchObject({ title: 'Не вдалося зберегти', message });
    expect(fakeAlerts.buttons()).toEqual(buttons);
    if (retry) {
      fakeAlerts.press('Спробувати ще');
      expect(retry).toHaveBeenCalledTimes(1);
    }
  });

  // `failed` buzzes before it shows the alert, so an error escaping from the haptic engine would
  // cost the user the message itself.
  it('a broken haptic engine never stops the alert', () => {
    fakeHaptics.fail(true);
    failed({ message: 'x' }, undefined, 'Не вдалося');
    expect(fakeAlerts.last()?.title).toBe('Не вдалося');
  });
});

describe('Button', () => {
  it.each([
    ['primary', undefined, 'light'],
    ['line', 'line', 'selection'],
    ['danger, as quiet', 'danger', 'selection'],
  ] as const)('%s gives its haptic and acts', (_, kind, haptic) => {
    const onPress = jest.fn();
    render(<Button title="Зберегти" kind={kind} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Зберегти' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(fakeHaptics.calls).toEqual([haptic]);
  });

  it('danger looks like quiet', () => {
    // Compares the whole drawn trees as text, so a difference in style, label or structure fails
    // the test. Functions are dropped by `JSON.stringify`, so handlers are not compared.
    const look = (kind: 'danger' | 'quiet') => {
      const { toJSON, unmount } = render(<Button title="x" kind={kind} onPress={() => undefined} />);
      const json = JSON.stringify(toJSON());
      unmount();
      return json;
    };
    expect(look('danger')).toBe(look('quiet'));
  });

  it('busy shows a spinner, cannot be pressed and is not dimmed; disabled is dimmed', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Button title="Зберегти" busy onPress={onPress} />);
    const busy = screen.getByRole('button', { name: 'Зберегти' });
    expect(busy).toBeBusy();
    expect(busy).toBeDisabled();
    // The title is not drawn while the spinner shows, yet the button was just found by that name:
    // the name has to come from its accessibility props, or a screen reader would lose it.
    expect(screen.queryByText('Зберегти')).toBeNull();
    fireEvent.press(busy);
    expect(onPress).not.toHaveBeenCalled();
    // Busy and disabled both refuse the press; only the opacity tells them apart, unset for busy
    // and 0.45 for disabled.
    expect(StyleSheet.flatten(busy.props.style).opacity).toBeUndefined();

    rerender(<Button title="Зберегти" disabled onPress={onPress} />);
    const off = screen.getByRole('button', { name: 'Зберегти' });
    expect(StyleSheet.flatten(off.props.style).opacity).toBe(0.45);
    fireEvent.press(off);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('a button that takes the place of the one just tapped', () => {
  const last = { at: 10_000, x: 100, y: 400 };
  // A tap is refused only when three things hold together: the button appeared at or after the
  // last tap, less than `SETTLE_MS` has passed since that tap, and the new one lands near it. In
  // the first row the button appears 50 ms after the tap at 10 000 and is tapped at 10 200, 10
  // points across and 20 down, so it refuses. The accepted rows each break one condition, or lack
  // the position or the forward-running clock needed to judge it.
  it.each([
    ['came after the tap, tapped on its spot at once', 10_050, { at: 10_200, x: 110, y: 420 }, false],
    ['came at the very moment of the tap', 10_000, { at: 10_100, x: 100, y: 400 }, false],
    ['…and a moment later takes the tap', 10_050, { at: 10_000 + SETTLE_MS, x: 100, y: 400 }, true],
    ['was there before the tap (two buttons tapped in turn)', 9_000, { at: 10_100, x: 100, y: 400 }, true],
    ['stands elsewhere on the screen', 10_050, { at: 10_100, x: 100, y: 400 + SETTLE_SLOP + 1 }, true],
    ['a tap without a position (a screen reader)', 10_050, { at: 10_100 }, true],
    ['a clock that went back', 10_050, { at: 9_900, x: 100, y: 400 }, true],
  ])('%s: takes the tap %p', (_, shownAt, tap, takes) => {
    expect(takesTap(shownAt, tap, last)).toBe(takes);
  });
});

// With the tap at 1000 and the button in view at 1100, 100 ms are already spent and `SETTLE_MS -
// 100` remain. The wait is 0 from the moment `SETTLE_MS` is reached, and also when the last tap
// has no position or lies in the future.
test.each([
  ['just after a finger’s tap: the rest of the moment', { at: 1000, x: 5, y: 5 }, 1100, SETTLE_MS - 100],
  ['once the moment has passed', { at: 1000, x: 5, y: 5 }, 1000 + SETTLE_MS, 0],
  ['after a screen reader’s tap, which has no place', { at: 1000 }, 1100, 0],
  ['with a clock that went back', { at: 1000, x: 5, y: 5 }, 900, 0],
])('a button that comes into view %s settles for %p ms', (_, last, now, left) => {
  expect(settleLeft(now, last)).toBe(left);
});

test('a step that comes into view just after a tap is closed, undimmed, for the moment, then takes taps', async () => {
  // Jest's fake timers replace `Date` as well, so advancing them moves the clock and the pending
  // timers together.
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2025, 0, 2, 12, 0));
  const paid = jest.fn();
  function Steps() {
    const [step, setStep] = useState<'confirm' | 'pay'>('confirm');
    // Both branches return a `Button` in the same place without a key, so React keeps the instance
    // and only its props change. The settling therefore cannot rest on a new mount alone.
    return step === 'confirm' ? <Button title="Підтвердити" onPress={() => setStep('pay')} /> : <Button title="Оплачено" onPress={paid} />;
  }
  render(<Steps />);
  act(() => jest.advanceTimersByTime(1000));
  fireEvent.press(screen.getByRole('button', { name: 'Підтвердити' }), { nativeEvent: { pageX: 100, pageY: 200 } });
  // Lets the effects and promises left by the step change finish before the new button is looked
  // at.
  await act(async () => {});
  const pay = screen.getByRole('button', { name: 'Оплачено' });
  expect(pay).toBeDisabled();
  expect(StyleSheet.flatten(pay.props.style).opacity).toBeUndefined();
  // Nothing but time passes here, so the button must open again by a timer of its own; `act` lets
  // the resulting state change reach the screen.
  act(() => jest.advanceTimersByTime(SETTLE_MS));
  expect(screen.getByRole('button', { name: 'Оплачено' })).toBeEnabled();
  fireEvent.press(screen.getByRole('button', { name: 'Оплачено' }), { nativeEvent: { pageX: 100, pageY: 200 } });
  expect(paid).toHaveBeenCalledTimes(1);
  // Fake timers outlast the test that turns them on, so the real ones are put back for the tests
  // that follow.
  jest.useRealTimers();
});

test('a button that moves up into the tapped spot takes no tap there for a moment', () => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2025, 0, 1, 12, 0));
  const SPOT = { nativeEvent: { pageX: 100, pageY: 200 } };
  // The test renderer computes no layout, so a button learns its position only from the events
  // sent here.
  const layout = (name: string, y: number) =>
    fireEvent(screen.getByRole('button', { name }), 'layout', { nativeEvent: { layout: { x: 0, y, width: 300, height: 48 } } });
  const call = jest.fn();
  // The last step goes once it is done, and the call button under it moves up into its place.
  function Steps() {
    // The call button keeps its key when the step goes, so it is the same instance that moves up.
    // It was on screen before the tap, and only its new layout can make it refuse.
    const [done, setDone] = useState(false);
    return (
      <>
        {done ? null : <Button key="step" title="Доставлено" onPress={() => setDone(true)} />}
        <Button key="call" kind="line" title="Подзвонити" onPress={call} />
      </>
    );
  }
  render(<Steps />);
  layout('Доставлено', 0);
  // The step button spans 0 to 48, so at 60 the call button starts clear of it.
  layout('Подзвонити', 60);
  act(() => jest.advanceTimersByTime(1000));
  fireEvent.press(screen.getByRole('button', { name: 'Доставлено' }), SPOT);
  expect(screen.queryByRole('button', { name: 'Доставлено' })).toBeNull();
  act(() => jest.advanceTimersByTime(100));
  // The move is reported 100 ms after the tap and the press follows 100 ms later. That press comes
  // 200 ms after the first tap on the same spot, still inside the settling time.
  layout('Подзвонити', 0);
  act(() => jest.advanceTimersByTime(100));
  fireEvent.press(screen.getByRole('button', { name: 'Подзвонити' }), SPOT);
  expect(call).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(SETTLE_MS));
  fireEvent.press(screen.getByRole('button', { name: 'Подзвонити' }), SPOT);
  expect(call).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});

describe('display pieces', () => {
  // The name is trimmed before its first letter is taken and raised to a capital, so "  вера"
  // gives "В". A name of spaces only is treated like a missing one and gives "Q".
  it.each([
    ['  вера', 'В'],
    ['салон', 'С'],
    ['   ', 'Q'],
    [undefined, 'Q'],
  ])('Badge of %p shows %s', (name, letter) => {
    render(<Badge name={name} />);
    expect(screen.getByText(letter).props.allowFontScaling).toBe(false);
  });

  // Zero counts as no value, like an empty string, so a caller that wants a 0 shown has to pass it
  // as the text "0".
  it.each([0, '', null, undefined])('Line with value %p draws nothing, not even its key', (v) => {
    const { toJSON } = render(<Line k="Телефон" v={v} />);
    expect(toJSON()).toBeNull();
  });

  it('Line with an action is a link with the selection haptic', () => {
    const onPress = jest.fn();
    render(<Line k="Клієнт" v="Олена" onPress={onPress} />);
    fireEvent.press(screen.getByRole('link', { name: 'Олена' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(fakeHaptics.calls).toEqual(['selection']);
  });

  // 0 of 10 is raised to the 2% sliver and 15 of 10 is cut to 100%. A maximum of 0 returns 0
  // before any division, so that row has no sliver either.
  it.each([
    [0, 10, '2%'],
    [5, 10, '50%'],
    [3, 0, '0%'],
    [15, 10, '100%'],
  ] as const)('Bar %i of %i is %s wide', (value, max, width) => {
    render(<Bar label="Стрижка" value={value} max={max} right={String(value)} />);
    expect(screen.getByTestId('bar-fill')).toHaveStyle({ width });
  });

  it('Contacts puts preferred first, dials tel: links and opens only safe links', async () => {
    render(
      <Contacts
        list={[
          { kind: 'telegram', href: 'tg://resolve?domain=olena' },
          { kind: 'phone', href: 'tel:+380671234567', preferred: true },
          { kind: 'viber', href: 'viber://chat?number=380671234567' },
          { kind: 'site', href: 'javascript:alert(1)', label: 'Сайт' },
        ]}
      />,
    );
    const titles = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The preferred phone moves to the front and the others keep their given order. The kind
    // "site" has no title of its own, so its label is shown.
    expect(titles).toEqual(['Подзвонити', 'Telegram', 'Viber', 'Сайт']);
    fireEvent.press(screen.getByRole('button', { name: 'Подзвонити' }));
    fireEvent.press(screen.getByRole('button', { name: 'Telegram' }));
    fireEvent.press(screen.getByRole('button', { name: 'Сайт' }));
    // Links open asynchronously and the press handler does not wait for them, so pending promises
    // get a turn before the record is read.
    await Promise.resolve();
    // "Сайт" was pressed too but is missing here, because its scheme is not passed on to the
    // system.
    expect(fakeLinks.opened).toEqual(['tel:+380671234567', 'tg://resolve?domain=olena']);
  });

  it('Contacts with an empty list draws nothing', () => {
    expect(render(<Contacts list={[]} />).toJSON()).toBeNull();
  });

  it('every icon of the set draws strokes; an unknown name draws an empty square', () => {
    // Both sides are sorted, so the order of the set is free, but adding or removing an icon means
    // changing this list too.
    expect([...ICON_NAMES].sort()).toEqual(
      ['pulse', 'list', 'more', 'chevron', 'back', 'next', 'phone', 'send', 'calendar', 'inbox', 'users', 'box', 'car',
        'plus', 'minus', 'check', 'close', 'search', 'right'].sort(),
    );
    for (const name of ICON_NAMES) {
      const { unmount } = render(<Icon name={name} />);
      expect(screen.UNSAFE_getAllByType(Path).length).toBeGreaterThan(0);
      unmount();
    }
    render(<Icon name="nope" size={30} />);
    // An unknown name still takes up the size asked for, so the layout around it does not shift.
    expect(screen.getByTestId('icon-nope').props).toMatchObject({ width: 30, height: 30 });
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
  });
});

describe('night band note', () => {
  it('heads every night band while one is given, and nothing without', () => {
    const text = 'Офлайн · станом на 10:00 · лише перегляд';
    const { rerender } = render(
      <BandNote.Provider value={text}>
        <NightHeader />
      </BandNote.Provider>,
      { wrapper: wrap },
    );
    expect(screen.getByRole('alert').props.accessibilityLabel).toBe(text);
    // `rerender` applies the wrapper given to `render` again, so the safe area provider is still
    // around the header.
    rerender(
      <BandNote.Provider value={undefined}>
        <NightHeader />
      </BandNote.Provider>,
    );
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
