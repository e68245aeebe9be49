/*
 * Draws the first step: Telegram and Apple start an action straight from here, while e-mail and
 * review only move the flow to another step.
 */
import { AppleButton } from '@/platform/appleButton';
import { Button, H, R } from '@/ui';

import type { StepProps } from './parts';

/** The ways in: Telegram, Apple where offered, an e-mailed code, and the review teams' code. */
export function Menu({ flow }: StepProps) {
  // `busy` is undefined when nothing runs, so a running action holds the Apple and e-mail buttons;
  // the review link stays open.
  const { busy } = flow;
  return (
    <>
      <Button
        title="Увійти через Telegram"
        dark
        busy={busy === 'tg'}
        disabled={flow.otherBusy('tg')}
        onPress={flow.startTelegram}
      />
      {flow.appleOffered ? (
        <AppleButton cornerRadius={R.ctl} height={H.btn} disabled={busy !== undefined} onPress={flow.startApple} />
      ) : null}
      <Button title="Код на пошту" kind="night" disabled={busy !== undefined} onPress={flow.toEmail} />
      <Button title="Вхід для перевірки App Store" kind="link" dark small onPress={flow.toReview} />
    </>
  );
}
