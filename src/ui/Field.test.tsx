/*
 * Checks the counter rule of a limited field and what the field shows and announces under its
 * input. The rule is tested alone with plain numbers, then through a small stateful wrapper, since
 * the counter is computed from the value passed back in.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Field, limitNote } from './Field';
import { C } from './theme';

// The counter starts at floor(200 * 0.8) = 160, so 159 gives nothing. Exactly 200 is still within
// the limit, and without a limit no length gives a note.
test.each([
  [159, 200, undefined],
  [160, 200, { text: '160 з 200 символів', over: false }],
  [200, 200, { text: '200 з 200 символів', over: false }],
  [250, 200, { text: 'Задовго: 250 з 200 символів', over: true }],
  [5000, undefined, undefined],
])('%p characters against the limit %p: %j', (length, limit, note) => {
  expect(limitNote(length, limit)).toEqual(note);
});

/**
 * Holds the text as a form would: each change goes to state and returns as value, which the
 * counter reads.
 */
function Limited({ start = '', error }: { start?: string; error?: string }) {
  const [text, setText] = useState(start);
  return <Field accessibilityLabel="Імʼя" value={text} onChangeText={setText} limit={10} error={error} />;
}

// With a limit of 10 the counter starts at 8 characters: 3 show nothing, 10 show the plain count,
// and 19 turn the note and the border bad.
test('a limited field keeps every character typed, counts near the limit and turns bad over it, as the same input', () => {
  render(<Limited />);
  const input = screen.getByLabelText('Імʼя');
  fireEvent.changeText(input, 'Оля');
  expect(screen.queryByText(/символів/)).toBeNull();
  fireEvent.changeText(input, 'Олександра');
  expect(screen.getByText('10 з 10 символів')).toBeTruthy();
  fireEvent.changeText(input, 'Олександра Петрівна');
  // Nothing is cut, and the field the user types into is the one drawn before (a new one would drop the keyboard).
  expect(screen.getByLabelText('Імʼя')).toBe(input);
  expect(input.props.value).toBe('Олександра Петрівна');
  expect(screen.getByText('Задовго: 19 з 10 символів')).toBeTruthy();
  expect(StyleSheet.flatten(input.props.style).borderColor).toBe(C.bad);
});

// Three characters are below the counter's start, so the error is the only note here; it would
// replace a counter too.
test('an error stands under the field and is its hint', () => {
  render(<Limited start="123" error="ТТН: 14 цифр (зараз 3)" />);
  expect(screen.getByText('ТТН: 14 цифр (зараз 3)')).toBeTruthy();
  expect(screen.getByLabelText('Імʼя').props.accessibilityHint).toBe('ТТН: 14 цифр (зараз 3)');
});
