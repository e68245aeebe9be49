// Every failure of server access is one `ApiError` whose message is already the
// text to show; screens branch on `code` only where they have to.

export const FALLBACK_TEXT = 'Щось пішло не так. Спробуйте ще раз';

export const ERROR_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  network: 'Немає зʼєднання. Перевірте інтернет і спробуйте ще раз',
  not_here: 'Цей екран ще не відкривали на цьому телефоні. Він відкриється, щойно зʼявиться мережа',
  login_required: 'Сесія завершилась. Увійдіть знову',
  no_access: 'Немає доступу до цього бізнесу',
  forbidden: 'Немає прав на цю дію',
  read_only: 'Режим перегляду: зміни недоступні',
  not_found: 'Не знайдено. Можливо, це вже видалили',
  rate: 'Забагато спроб. Зачекайте кілька хвилин',
  bad_code: 'Код не підходить. Перевірте цифри',
  expired: 'Код застарів. Почніть вхід ще раз',
  too_many: 'Забагато спроб. Почніть вхід ще раз',
  not_started: 'Спершу відкрийте бота й натисніть «Почати» — він надішле код',
  no_bot: 'Вхід через Telegram зараз недоступний. Увійдіть через пошту',
  no_email: 'Вхід через пошту поки недоступний. Увійдіть через Telegram',
  bad_email: 'Перевірте адресу пошти',
  bad_token: 'Не вдалося увійти з Apple. Спробуйте ще раз',
  apple_unavailable: 'Apple зараз не відповідає. Спробуйте пізніше',
  taken: 'Цей Apple ID уже привʼязаний до іншого акаунта',
  last_method: 'Це ваш єдиний спосіб входу — спершу привʼяжіть Telegram або пошту',
  not_linked: 'Apple ID не привʼязаний',
  bad_prefs: 'Перевірте налаштування сповіщень',
  window_closed: 'Клієнт писав давно: канал не дозволяє відповісти зараз',
  no_channel: 'Клієнт писав із сайту: відповісти можна телефоном чи поштою з картки',
  disconnected: 'Канал відʼєднано. Підключіть його знову в CRM',
  cannot_reply: 'Цей канал не дозволяє відповісти',
  unsubscribed: 'Клієнт відписався від бота',
  insufficient_stock: 'Не вистачає товару на складі',
  conflict: 'Цей час уже зайнятий',
  need_ttn: 'Спершу додайте ТТН Нової пошти',
  bad_transition: 'Замовлення вже в іншому статусі. Оновіть картку',
  changed: 'Замовлення щойно змінили. Оновіть картку',
  status_forbidden: 'Ваша роль не може ставити цей статус',
  mfa_setup_required: 'Увімкніть двоетапний вхід у CRM, щоб працювати з цим бізнесом',
  client_not_found: 'Клієнта не знайдено. Можливо, його видалили',
  dial_failed: 'Не вдалося зателефонувати через Binotel',
  bad_phone: 'Перевірте номер телефону: 10 цифр, наприклад 067 123 45 67',
  bad_name: 'Вкажіть імʼя клієнта',
  bad_telegram: 'Перевірте нік Telegram: латиниця, цифри й _, 5–32 знаки',
  need_contact: 'Додайте телефон клієнта',
  not_at_location: 'Цю послугу не надають у цій філії. Оберіть іншу філію чи послугу',
  bad_service: 'Послугу чи філію змінили в CRM. Закрийте форму й відкрийте знову',
  bad_duration: 'Послугу чи філію змінили в CRM. Закрийте форму й відкрийте знову',
  bad_location: 'Послугу чи філію змінили в CRM. Закрийте форму й відкрийте знову',
});

/** The text to show for an error code; unknown or absent codes get the general one. */
export function errorText(code?: string | null): string {
  return code && Object.hasOwn(ERROR_TEXTS, code) ? ERROR_TEXTS[code] : FALLBACK_TEXT;
}

export class ApiError extends Error {
  /** The HTTP status; 0 when no reply arrived. */
  readonly status: number;
  readonly code: string;

  constructor(status: number, code: string) {
    super(errorText(code));
    // Keeps `instanceof` working where classes extending Error are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
  }
}

/**
 * The text to show for any failure: an `ApiError`'s own message, else the general text. Other errors come from
 * the app's own code and their messages are not worded for the user.
 */
export function messageOf(e: unknown): string {
  return e instanceof ApiError ? e.message : FALLBACK_TEXT;
}
