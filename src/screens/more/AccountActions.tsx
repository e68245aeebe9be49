// The account's part of the More screen: the user's name at the top, the full web version, sign-out and account
// deletion. Each failure is shown with the general text under its own title.
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { deleteAccount, signOut } from '@/actions/account';
import { useAct } from '@/core/act';
import { API_BASE } from '@/core/config';
import { messageOf } from '@/core/errors';
import { openWeb } from '@/core/open';
import type { Account } from '@/core/session';
import { Button, confirmThen, failed, H1, NightHeader, S, Small } from '@/ui';

/** The line under the user's name: his Telegram name and e-mail, or the app's name without either. */
export function accountLine(user: Account['user'] | undefined): string {
  const parts = [user?.telegram ? `@${user.telegram}` : '', user?.email ?? ''].filter((p) => p !== '');
  return parts.length ? parts.join(' · ') : 'Quorna CRM';
}

/** The CRM's full web version, in the current business when there is one. */
export function webAddress(slug: string | undefined): string {
  return `${API_BASE}${slug ? `/${encodeURIComponent(slug)}` : '/app'}`;
}

const FAILED_TITLE = {
  out: 'Не вдалося вийти',
  delete: 'Не вдалося видалити акаунт',
} as const;

export function MoreHeader({ account }: { account: Account | undefined }) {
  const name = account?.user?.name;
  return (
    <NightHeader>
      <View style={styles.header}>
        <H1 numberOfLines={2}>{name ? name : 'Ваш акаунт'}</H1>
        <Small dark>{accountLine(account?.user)}</Small>
      </View>
    </NightHeader>
  );
}

/**
 * The web version, sign-out and deletion. Deleting the account is a change on the server, so it waits for the
 * network (`changes`); signing out always works, offline the device forgets the session by itself.
 */
export function AccountActions({ slug, changes }: { slug: string | undefined; changes: boolean }) {
  // One at a time; the key of the running one names its failure.
  const running = useRef<keyof typeof FAILED_TITLE>('delete');
  const leaving = useAct({ onError: (e) => failed({ message: messageOf(e) }, undefined, FAILED_TITLE[running.current]) });
  const run = (key: keyof typeof FAILED_TITLE, work: () => Promise<void>) => {
    // Only one runs at a time, so the one that fails is the last one started.
    if (leaving.busy === undefined) running.current = key;
    void leaving.act(key, work);
  };

  const askSignOut = () =>
    confirmThen(
      'Вийти з акаунта?',
      'Вийти',
      () => run('out', signOut),
      'Сповіщення на цей телефон більше не приходитимуть.',
      'Скасувати',
    );
  const askDelete = () =>
    confirmThen(
      'Видалити акаунт?',
      'Видалити',
      () =>
        run('delete', deleteAccount),
      'Ви вийдете з усіх бізнесів, ваші входи й сповіщення буде видалено. Бізнеси та їхні дані залишаться. Цю дію не можна скасувати.',
      'Скасувати',
    );

  return (
    <>
      <Button title="Повна версія CRM" kind="line" onPress={() => void openWeb(webAddress(slug))} />
      <View style={styles.bottom}>
        <Button title="Вийти" kind="line" busy={leaving.busy === 'out'} disabled={leaving.busy !== undefined} onPress={askSignOut} />
        <Button
          title="Видалити акаунт"
          kind="quiet"
          busy={leaving.busy === 'delete'}
          disabled={leaving.busy !== undefined || !changes}
          onPress={askDelete}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  header: { gap: S[4] },
  bottom: { gap: S[8], marginTop: S[8] },
});
