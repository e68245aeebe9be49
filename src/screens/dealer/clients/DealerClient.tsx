// A dealer's buyer on the item card screen: how to reach him, whether he asked not to be disturbed, a call back
// and his leads. The card changes nothing.
import { StyleSheet, View } from 'react-native';

import { callBack, useDialing } from '@/actions/callBack';
import { openCard } from '@/core/paths';
import type { DealerClientCard } from '@/resources/dealerClients';
import type { CardProps } from '@/screens/shell/card';
import { Button, Card, Chip, Label, Line, List, Row, confirmThen } from '@/ui';

import { buyerLines, leadSub, leadTitle } from './rules';

/**
 * The call button and the leads appear independently: a buyer without a phone still shows his
 * leads, and one with no lines, no phone and no leads renders nothing.
 */
export function DealerClient({ data, slug }: CardProps<DealerClientCard>) {
  const { client, leads } = data;
  const dialing = useDialing(slug);
  // A phone of spaces only trims to an empty string, which hides the button just as a missing one
  // does.
  const phone = client.phone?.trim();
  // Only an explicit true counts, so an absent flag means an ordinary call.
  const quiet = client.no_contact === true;
  const lines = buyerLines(client);

  // For a quiet buyer callBack runs only from the confirm handler, so declining places no call.
  // The early return also narrows phone to a string for both branches.
  const ring = () => {
    if (!phone) return;
    if (quiet) confirmThen('Клієнт просив не турбувати', 'Подзвонити', () => void callBack(slug, phone), undefined, 'Не дзвонити');
    else void callBack(slug, phone);
  };

  return (
    <>
      {quiet || lines.length > 0 ? (
        <Card>
          {quiet ? (
            <View style={styles.chip}>
              <Chip text="Просив не турбувати" tone="warn" />
            </View>
          ) : null}
          {lines.map((l) => (
            <Line key={l.k} k={l.k} v={l.v} />
          ))}
        </Card>
      ) : null}
      {phone ? <Button title="Подзвонити" kind={quiet ? 'line' : 'primary'} busy={dialing} onPress={ring} /> : null}
      {leads.length > 0 ? (
        <>
          <Label>Заявки клієнта</Label>
          <List>
            {leads.map((l) => (
              <Row key={l.no} title={leadTitle(l)} sub={leadSub(l)} onPress={() => openCard('lead', l.no, slug)} />
            ))}
          </List>
        </>
      ) : null}
    </>
  );
}

/**
 * A row lets the chip keep its own width; in the default column it would be stretched across the
 * card.
 */
const styles = StyleSheet.create({
  chip: { flexDirection: 'row' },
});
