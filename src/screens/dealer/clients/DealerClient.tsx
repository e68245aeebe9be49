// A dealer's buyer on the item card screen: how to reach him, whether he asked not to be disturbed, a call back
// and his leads. The card changes nothing.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { openCard } from '@/core/paths';
import { decodeDealerClientCard, type DealerClientCard } from '@/resources/dealerClients';
import { callBack, useDialing } from '@/screens/dealer/callBack';
import type { CardProps } from '@/screens/item/card';
import { Button, Card, Chip, Label, Line, List, Row, confirmThen } from '@/ui';

import { buyerLines, leadSub, leadTitle } from './rules';

function readBuyer(data: unknown, no: string): DealerClientCard {
  try {
    return decodeDealerClientCard(data);
  } catch {
    return { client: { no }, leads: [] };
  }
}

export function DealerClient({ data, id, slug }: CardProps) {
  const { client, leads } = useMemo(() => readBuyer(data, id), [data, id]);
  const dialing = useDialing(slug);
  const phone = client.phone?.trim();
  const quiet = client.no_contact === true;
  const lines = buyerLines(client);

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

const styles = StyleSheet.create({
  chip: { flexDirection: 'row' },
});
