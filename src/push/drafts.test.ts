/*
 * Checks how a kept reply joins typed text, and how an open composer collects the replies of its
 * own conversation. The second test depends on its order, since all steps share the module's map
 * of drafts.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useState } from 'react';

import { keepDraft, mergeDraft, takeDraft, useDraft } from './drafts';

test.each([
  ['an empty field takes the reply', '', 'Так', 'Так'],
  ['a blank field takes the reply', '  \n', 'Так', 'Так'],
  ['typed text stays, the reply goes under it', 'Добрий день', 'Так', 'Добрий день\nТак'],
  ['a reply the field already holds is not doubled', 'Так, чекаємо', 'Так, чекаємо', 'Так, чекаємо'],
])('mergeDraft: %s', (_name, now, draft, merged) => {
  expect(mergeDraft(now, draft)).toBe(merged);
});

test('an open composer gets the reply kept for its own conversation, once, whenever it is kept', () => {
  keepDraft('shop', 'cv_1', 'Перша');
  keepDraft('shop', 'cv_2', 'Чужа');
  keepDraft('shop', 'cv_3', '   ');
  const { result, unmount } = renderHook(() => {
    const [text, setText] = useState('');
    useDraft('shop', 'cv_1', setText);
    return text;
  });
  expect(result.current).toBe('Перша');
  // `keepDraft` calls the hook's listener synchronously and that sets state, hence `act`.
  act(() => keepDraft('shop', 'cv_1', 'Друга'));
  expect(result.current).toBe('Перша\nДруга');
  unmount();
  // The hook already took both cv_1 replies, while cv_2 was left for its own composer and the
  // blank cv_3 was never stored.
  expect(takeDraft('shop', 'cv_1')).toBeUndefined();
  expect(takeDraft('shop', 'cv_2')).toBe('Чужа');
  expect(takeDraft('shop', 'cv_3')).toBeUndefined();
});
