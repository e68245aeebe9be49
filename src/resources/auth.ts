// The sign-in requests. Each answers what the next step needs; a reply without it cannot go on, like a broken one.
import { api } from '@/core/api';
import { ApiError } from '@/core/errors';

export const AUTH = {
  tgStart: '/app/api/auth/tg/start',
  tgVerify: '/app/api/auth/tg/verify',
  emailStart: '/app/api/auth/email/start',
  emailVerify: '/app/api/auth/email/verify',
  review: '/app/api/auth/review',
  apple: '/app/api/auth/apple',
} as const;

/** A text field of a reply; a reply without it cannot go on, like a broken one. */
export function replyText(reply: unknown, field: string): string {
  const value = reply && typeof reply === 'object' ? (reply as Record<string, unknown>)[field] : undefined;
  if (typeof value !== 'string' || !value) throw new ApiError(0, 'error');
  return value;
}

const post = (path: string, body: Record<string, unknown>) => api(path, { method: 'POST', body });

/** Asks the bot for a code: the nonce that the code is checked against and the link that opens the bot. */
export async function startTelegram(): Promise<{ nonce: string; botLink: string }> {
  const reply = await post(AUTH.tgStart, {});
  return { nonce: replyText(reply, 'nonce'), botLink: replyText(reply, 'tg_url') };
}

/** Sends a code by e-mail; answers the nonce it is checked against. */
export async function startEmail(email: string): Promise<string> {
  return replyText(await post(AUTH.emailStart, { email }), 'nonce');
}

/** Checks a code of the bot or the e-mail; answers the session token. */
export async function verifyCode(via: 'tg' | 'email', nonce: string | undefined, code: string, label: string): Promise<string> {
  const reply = await post(via === 'tg' ? AUTH.tgVerify : AUTH.emailVerify, { nonce, code, label });
  return replyText(reply, 'token');
}

export async function signInWithReview(code: string, label: string): Promise<string> {
  return replyText(await post(AUTH.review, { code, label }), 'token');
}

export async function signInWithApple(credential: Record<string, unknown>, label: string): Promise<string> {
  return replyText(await post(AUTH.apple, { ...credential, label }), 'token');
}
