// Replies typed into a notification that could not be sent. Each waits for its conversation's composer, which
// takes it over, so what the user typed is never lost with the failure.
import { useEffect } from 'react';

const kept = new Map<string, string>();
const listeners = new Set<() => void>();
const keyOf = (slug: string, id: string) => `${slug}\u0000${id}`;

/** Keeps a reply for the conversation `id` of business `slug`. */
export function keepDraft(slug: string, id: string, text: string): void {
  if (!text.trim()) return;
  const key = keyOf(slug, id);
  kept.set(key, mergeDraft(kept.get(key) ?? '', text));
  for (const l of [...listeners]) l();
}

/** Hands the kept reply over once and forgets it. */
export function takeDraft(slug: string, id: string): string | undefined {
  const key = keyOf(slug, id);
  const text = kept.get(key);
  kept.delete(key);
  return text;
}

/** Forgets every kept reply: they belong to the session that typed them. */
export function clearDrafts(): void {
  kept.clear();
}

/** A kept reply added to what the field holds: nothing typed there is replaced, and nothing is doubled. */
export function mergeDraft(now: string, draft: string): string {
  if (!now.trim()) return draft;
  if (now.includes(draft)) return now;
  return `${now}\n${draft}`;
}

/**
 * Puts a kept reply into an open composer through its state setter: the one waiting when it opens, and any kept
 * while it stays open.
 */
export function useDraft(slug: string, id: string, setText: (update: (now: string) => string) => void): void {
  useEffect(() => {
    const pick = () => {
      const draft = takeDraft(slug, id);
      if (draft !== undefined) setText((now) => mergeDraft(now, draft));
    };
    pick();
    listeners.add(pick);
    return () => {
      listeners.delete(pick);
    };
  }, [slug, id, setText]);
}
