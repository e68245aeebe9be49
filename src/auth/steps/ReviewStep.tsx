/*
 * Draws the one-field form for the review code, which leaves through `flow.review` and not through
 * the `flow.verify` of the digit codes.
 */
import { Button, Field } from '@/ui';

import { REVIEW_NOTE } from '../signInRules';
import { BackButton, Note, type StepProps } from './parts';

/** The fixed code of the app stores' review teams, sent as typed. */
export function ReviewStep({ flow }: StepProps) {
  // No length limit and no sending while typing here: the text may hold letters, and `review`
  // trims it and ignores a blank one.
  return (
    <>
      <Note>{REVIEW_NOTE}</Note>
      <Field
        dark
        value={flow.code}
        onChangeText={flow.typeReviewCode}
        onSubmitEditing={flow.review}
        placeholder="Код"
        autoCapitalize="none"
        autoCorrect={false}
        autoFocus
      />
      <Button title="Увійти" dark busy={flow.busy === 'code'} disabled={!flow.code.trim()} onPress={flow.review} />
      <BackButton onPress={flow.toMenu} />
    </>
  );
}
