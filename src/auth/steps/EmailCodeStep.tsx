import { Button } from '@/ui';

import { BackButton, CodeField, EnterButton, type StepProps } from './parts';

/** The code from the letter; a new letter brings a new code, and back leads to the address. */
export function EmailCodeStep({ flow }: StepProps) {
  return (
    <>
      <CodeField flow={flow} />
      <EnterButton flow={flow} />
      <Button
        title="Надіслати код ще раз"
        kind="night"
        busy={flow.busy === 'email'}
        disabled={flow.otherBusy('email')}
        onPress={flow.startEmail}
      />
      <BackButton onPress={flow.backToEmail} />
    </>
  );
}
