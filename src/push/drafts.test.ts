/*
 * Checks that unsent replies merge, reach an open composer, stay apart per conversation and vanish
 * at sign-out. The plain functions are called directly, while the hook is rendered on its own so
 * that its text can be compared with the stored draft after each step. The last test goes through
 * a real sign-in over scripted replies, because the forgetting hangs on the session's sign-out
 * hook.
 */
import { act, renderHook } from '@testing-library/react-native';

import { getState, signIn, signOutLocal, switchBusiness } from '@/core/session';
import { fakeHttp } from '@/platform/http.fake';

import { clearDrafts, draftOf, keepDraft, mergeDraft, takeDraft, useDraft } from './drafts';

// The drafts sit in one map for the whole module, so a text left by one test would be merged into
// the next.
beforeEach(() => clearDrafts());

test.each([
  ['an empty field takes the reply', '', 'Так', 'Так'],
  ['a blank field takes the reply', '  \n', 'Так', 'Так'],
  ['typed text stays, the reply goes under it', 'Добрий день', 'Так', 'Добрий день\nТак'],
  ['a reply the field already holds is not doubled', 'Так, чекаємо', 'Так, чекаємо', 'Так, чекаємо'],
])('mergeDraft: %s', (_name, now, draft, merged) => {
  expect(mergeDraft(now, draft)).toBe(merged);
});

test('an open composer gets the reply kept for its own conversation, whenever it is kept', () => {
  keepDraft('shop', 'cv_1', 'Перша');
  keepDraft('shop', 'cv_2', 'Чужа');
  // A blank reply returns before the map is touched, which is why taking it later gives undefined
  // and not an empty string.
  keepDraft('shop', 'cv_3', '   ');
  const { result } = renderHook(() => useDraft('shop', 'cv_1'));
  expect(result.current[0]).toBe('Перша');
  act(() => keepDraft('shop', 'cv_1', 'Друга'));
  expect(result.current[0]).toBe('Перша\nДруга');
  expect(takeDraft('shop', 'cv_2')).toBe('Чужа');
  expect(takeDraft('shop', 'cv_3')).toBeUndefined();
});

test('what is typed stays as the draft after leaving; an emptied field leaves none; each conversation has its own', () => {
  const first = renderHook(({ id }: { id: string }) => useDraft('studio', id), { initialProps: { id: 'cv_1' } });
  act(() => first.result.current[1]('Добрий день, Ірино'));
  // The hook's state still holds cv_1 here; its ids no longer match, so the text is read from the
  // draft of cv_2, which has none.
  first.rerender({ id: 'cv_2' });
  expect(first.result.current[0]).toBe('');
  first.unmount();

  const again = renderHook(() => useDraft('studio', 'cv_1'));
  expect(again.result.current[0]).toBe('Добрий день, Ірино');
  act(() => again.result.current[1]((now) => `${now}!`));
  expect(draftOf('studio', 'cv_1')).toBe('Добрий день, Ірино!');
  act(() => again.result.current[1](' '));
  expect(draftOf('studio', 'cv_1')).toBe('');
  // Another business's conversation of the same id is another draft.
  expect(draftOf('shop', 'cv_1')).toBe('');
});

test('a switch of business keeps the drafts; signing out forgets every one', async () => {
  const member = (tenant_id: string) => ({ tenant_id, kind: 'shop', role: 'owner', name: tenant_id, role_label: 'Власник' });
  fakeHttp.routes({
    'GET /app/api/account': { body: { user: { id: 'us_1', name: 'Ія' }, memberships: [member('a'), member('b')] } },
    'GET /app/api/mobile/counts': { body: { items: [] } },
    'GET /a/api/me': { body: { tenant: { kind: 'shop' } } },
    'GET /b/api/me': { body: { tenant: { kind: 'shop' } } },
  });
  await signIn('tok-1');
  // Either membership may be the one opened, so the switch below goes to whichever is not current.
  const here = getState().slug ?? '';
  keepDraft(here, 'cv_1', 'Чернетка');
  switchBusiness(here === 'a' ? 'b' : 'a');
  expect(draftOf(here, 'cv_1')).toBe('Чернетка');
  await signOutLocal();
  expect(draftOf(here, 'cv_1')).toBe('');
});
