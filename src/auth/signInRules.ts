// The rules of the sign-in screen that need no screen: the device label sent
// with every sign-in, the e-mail and code checks, the server paths and the
// texts of failures.

import { ApiError } from '@/core/errors';
import { device } from '@/platform/device';

export type Mode = 'menu' | 'tg' | 'email' | 'emailCode' | 'review';
export type Busy = 'tg' | 'apple' | 'email' | 'code';
/** Failures of these ways of signing in have texts of their own. */
export type Flavour = 'apple' | 'review';

export { AUTH, replyText } from '@/resources/auth';

export const CODE_LENGTH = 6;

export const TITLES: Readonly<Record<Mode, string>> = {
  menu: 'Вхід',
  tg: 'Код із Telegram',
  email: 'Вхід через пошту',
  emailCode: 'Код із листа',
  review: 'Код для перевірки',
};

export const TG_HINT = 'Надіслали код у Telegram. Немає — відкрийте бота й натисніть «Почати»';
export const emailHint = (email: string) => `Ми надіслали 6 цифр на ${email.trim()}. Код діє 10 хвилин.`;
export const REVIEW_NOTE = 'Для команди перевірки App Store і Google Play. Код вказано в нотатках до перевірки.';

export const APPLE_NOT_LINKED =
  'Цей Apple ID ще не привʼязаний до Quorna CRM. Увійдіть через Telegram або пошту й привʼяжіть його в розділі «Ще».';
export const NO_BUSINESS = 'Цей акаунт ще не має доступу до жодного бізнесу. Попросіть запрошення у власника.';
export const REVIEW_OFF = 'Вхід для перевірки зараз вимкнено.';
export const SOMETHING_WRONG = 'Щось пішло не так';

const PHONE = 'Телефон';

/** "{model} · {version}": what the server shows in the user's list of signed-in devices. */
export function deviceLabel(): string {
  const model = device.modelName?.trim() || PHONE;
  const version = device.appVersion?.trim() ?? '';
  return `${model} · ${version}`.trim();
}

/** What a code field keeps of typed or pasted text: its digits, at most six. */
export function codeDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

/** The text shown for a failed sign-in step. */
export function failureText(e: unknown, flavour?: Flavour): string {
  const code = e instanceof ApiError ? e.code : undefined;
  if (code === 'no_access') return flavour === 'apple' ? APPLE_NOT_LINKED : NO_BUSINESS;
  if (code === 'not_found' && flavour === 'review') return REVIEW_OFF;
  const message = e instanceof Error ? e.message : undefined;
  return typeof message === 'string' && message.trim() ? message : SOMETHING_WRONG;
}

/** Bot links come from the server; only web and Telegram links are handed to the system. */
export function botLinkOk(link: string | undefined): link is string {
  return !!link && /^(https:\/\/|tg:\/\/)/i.test(link.trim());
}
