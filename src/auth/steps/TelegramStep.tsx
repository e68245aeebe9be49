import { Button } from '@/ui';

import { BackButton, CodeField, EnterButton, type StepProps } from './parts';

/** The code the bot sent; the bot can be opened again at any time. */
export function TelegramStep({ flow }: StepProps) {
  return (
    <>
      <CodeField flow={flow} />
      <EnterButton flow={flow} />
      <Button title="Відкрити бота ще раз" kind="night" onPress={flow.reopenBot} />
      <BackButton onPress={flow.toMenu} />
    </>
  );
}
