// The master a booking started from her free time is limited to: her services and her times only, with the way
// to let any master take the booking instead.
import { Button, Label, Row, Small } from '@/ui';

import { ANY_MASTER } from './slots';

/** How the form names the master it is limited to, before the staff names are known. */
export const SOME_MASTER = 'Обраний майстер';

export function MasterLimit({ name, noServices, onAny }: { name: string | undefined; noServices: boolean; onAny: () => void }) {
  const who = name || SOME_MASTER;
  return (
    <>
      <Label>Майстер</Label>
      <Row title={who} sub="Лише послуги й вільний час цього майстра" dot="ok" />
      {noServices ? <Small>{`${who}: у цій філії послуг немає`}</Small> : null}
      <Button kind="link" title={ANY_MASTER} onPress={onAny} />
    </>
  );
}
