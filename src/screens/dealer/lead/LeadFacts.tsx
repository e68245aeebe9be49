// The lead's lines: what the client asked for, his phone, where the lead came from and when. Read-only (offline,
// or a user who may only look), the lines also say everything the editor would show: who works the lead, what
// the client needs, the car, the model, the client and the next step.
import { StyleSheet } from 'react-native';

import { type DealerSettings } from '@/core/account';
import { openCard } from '@/core/paths';
import type { Lead } from '@/resources/leads';
import { Card, Line, S } from '@/ui';
import { dmy, timeLabel } from '@/util/labels';
import { phoneLabel } from '@/util/phone';

import { labelOf, memberName } from '../settings';
import { NO_EDITS, carTitle, modelTitle } from './edits';

/** What a read-only card says of the lead's people and links; an empty text hides its line. */
export function readOnlyLines(lead: Lead, dealer: Pick<DealerSettings, 'team' | 'labels'>) {
  const who = memberName(dealer.team, lead.assignee) ?? (lead.assignee ? 'співробітник' : '');
  return {
    who,
    need: labelOf(dealer.labels.types, lead.type),
    car: carTitle(lead, NO_EDITS),
    model: modelTitle(lead, NO_EDITS),
    client: lead.client_name || lead.name || (lead.client_no !== undefined ? phoneLabel(lead.client_phone) : '') || '',
    next: [dmy(lead.next_on), lead.next_action].filter(Boolean).join(' · '),
  };
}

export function LeadFacts({ lead, slug, dealer, readOnly }: { lead: Lead; slug: string; dealer: DealerSettings; readOnly: boolean }) {
  const phone = lead.client_phone || lead.phone;
  const lines = readOnly ? readOnlyLines(lead, dealer) : undefined;
  const carNo = lead.car_no;
  const clientNo = lead.client_no;
  return (
    <Card style={styles.block}>
      {lines ? (
        <>
          <Line k="Відповідальний" v={lines.who} />
          <Line k="Що потрібно" v={lines.need} />
          <Line k="Авто" v={lines.car} onPress={carNo !== undefined ? () => openCard('car', carNo, slug) : undefined} />
          <Line k="Модель" v={lines.model} />
          <Line k="Клієнт" v={lines.client} onPress={clientNo !== undefined ? () => openCard('client', clientNo, slug) : undefined} />
        </>
      ) : null}
      <Line k="Запит" v={lead.item} />
      <Line k="Телефон" v={phoneLabel(phone)} />
      <Line k="Звідки" v={labelOf(dealer.labels.channels, lead.channel)} />
      <Line k="Деталі" v={lead.details} />
      {lines ? <Line k="Наступний крок" v={lines.next} /> : null}
      <Line k="Створено" v={lead.created_at ? timeLabel(lead.created_at) : ''} />
    </Card>
  );
}

const styles = StyleSheet.create({
  block: { padding: S[16], gap: S[8] },
});
