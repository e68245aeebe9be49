// The conversations' unsent replies: one draft per conversation, as messengers keep it. The composer writes what
// is typed here as it is typed and reads it back when the conversation opens again (after "Назад", after a
// switch of business); a reply typed into a notification that could not be sent joins the same draft. A sent or
// cleared reply leaves nothing behind, and every way out of the session (the More screen, the lock, a token the
// server refused) forgets every draft (`clearDrafts`). Held in memory for the app's life: the texts are the
// user's, written to no storage.
import { useCallback, useEffect, useState } from 'react';

import { onSignedOut } from '@/core/session';

const drafts = new Map<string, string>();
const listeners = new Set<(key: string) => void>();
const keyOf = (slug: string, id: string) => `${slug}\u0000${id}`;

/** The unsent reply of conversation `id` in business `slug`; empty when there is none. */
export function draftOf(slug: string, id: string): string {
  return drafts.get(keyOf(slug, id)) ?? '';
}

/** Holds the composer's text as the conversation's draft; a blank text is no draft. */
export function setDraft(slug: string, id: string, text: string): void {
  const key = keyOf(slug, id);
  if (text.trim()) drafts.set(key, text);
  else drafts.delete(key);
}

/** Adds a reply that did not go out (a notification's) to the conversation's draft, and tells an open composer. */
export function keepDraft(slug: string, id: string, text: string): void {
  if (!text.trim()) return;
  const key = keyOf(slug, id);
  drafts.set(key, mergeDraft(drafts.get(key) ?? '', text));
  for (const l of [...listeners]) l(key);
}

/** Hands the draft over once and forgets it. */
export function takeDraft(slug: string, id: string): string | undefined {
  const key = keyOf(slug, id);
  const text = drafts.get(key);
  drafts.delete(key);
  return text;
}

/** Forgets every draft: the next user of the phone never sees them. */
export function clearDrafts(): void {
  drafts.clear();
}

// Whatever ended the session (the More screen, the lock, a token the server refused), the drafts go with it.
onSignedOut(clearDrafts);

/** A kept reply added to what the field holds: nothing typed there is replaced, and nothing is doubled. */
export function mergeDraft(now: string, draft: string): string {
  if (!now.trim()) return draft;
  if (now.includes(draft)) return now;
  return `${now}\n${draft}`;
}

type Update = string | ((now: string) => string);

/**
 * The composer's text for one conversation, as its draft: it opens with the draft, every change is kept as the
 * draft, and a reply kept from a notification while the composer is open joins the text at once.
 */
export function useDraft(slug: string, id: string): [string, (update: Update) => void] {
  const [held, setHeld] = useState({ slug, id, text: draftOf(slug, id) });
  // Another conversation on the same composer opens with its own draft.
  const text = held.slug === slug && held.id === id ? held.text : draftOf(slug, id);

  const setText = useCallback(
    (update: Update) =>
      setHeld((h) => {
        const now = h.slug === slug && h.id === id ? h.text : draftOf(slug, id);
        const next = typeof update === 'function' ? update(now) : update;
        setDraft(slug, id, next);
        return { slug, id, text: next };
      }),
    [slug, id],
  );

  useEffect(() => {
    const mine = keyOf(slug, id);
    const heard = (key: string) => {
      if (key === mine) setHeld({ slug, id, text: draftOf(slug, id) });
    };
    listeners.add(heard);
    return () => {
      listeners.delete(heard);
    };
  }, [slug, id]);

  return [text, setText];
}
