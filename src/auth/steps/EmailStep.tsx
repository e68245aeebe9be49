/*
 * Draws the address form of the sign-in and keeps no state of its own: the text lives in `flow`,
 * and both ways of sending end in `flow.startEmail`.
 */
import { Button, Field } from '@/ui';

import { emailOk } from '@/util/email';
import { BackButton, type StepProps } from './parts';

/** The address the code goes to. */
export function EmailStep({ flow }: StepProps) {
  // The keyboard's send key does not pass through the button's `disabled`, so `startEmail` checks
  // the trimmed address again itself.
  return (
    <>
      <Field
        dark
        value={flow.email}
        onChangeText={flow.typeEmail}
        onSubmitEditing={flow.startEmail}
        placeholder="Ваша пошта"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        textContentType="emailAddress"
        autoComplete="email"
        returnKeyType="send"
        autoFocus
      />
      <Button
        title="Надіслати код"
        dark
        busy={flow.busy === 'email'}
        disabled={!emailOk(flow.email) || flow.otherBusy('email')}
        onPress={flow.startEmail}
      />
      <BackButton onPress={flow.toMenu} />
    </>
  );
}
