// The lead's item card: the manager collects changes (stage, who works the lead, what the client needs, the car,
// the model, the client and the next step) and sends them with one save; notes go at once. The footer says what
// the chosen stage still lacks. Each concern has its own piece: the edits and the save (`useLeadEdits`), the
// pickers (`usePickers`), the footer (`LeadFooter`), the editor (`LeadEditor`), the notes and history
// (`LeadNotes`) and the leave guard (`useLeaveGuard`).
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { FALLBACK_TEXT } from '@/core/errors';
import { cardHref } from '@/core/links';
import { readLeadCard, type Lead } from '@/resources/leads';
import type { CardProps } from '@/screens/item/card';
import { Button, Card, ErrorBox, Line, List, Row, S, Small } from '@/ui';
import { isoDay } from '@/util/dates';
import { dmy, OFFLINE_NOTE, timeLabel } from '@/util/labels';
import { phoneLabel } from '@/util/phone';

import { callBack } from '../callBack';
import { dealerOf, labelOf } from '../settings';
import { NO_EDITS, carTitle, footerOf, isDraft } from './edits';
import { LeadEditor, LeadStage } from './LeadEditor';
import { useLeadFooter } from './LeadFooter';
import { LeadNotes } from './LeadNotes';
import { useLeadEdits } from './useLeadEdits';
import { useLeaveGuard } from './useLeaveGuard';
import { usePickers } from './usePickers';


const EMPTY_LEAD: Lead = { no: 0 };

export function LeadCard({ data, id, slug, busy, act, me, live, setFooter }: CardProps) {
  const reply = readLeadCard(data, /^\d+$/.test(id) ? Number(id) : undefined);
  const lead = reply?.lead ?? EMPTY_LEAD;
  const notes = reply?.notes ?? [];
  const history = reply?.history ?? [];
  const dealer = dealerOf(me);
  const today = typeof me?.today === 'string' && me.today ? me.today : isoDay();

  const edits = useLeadEdits(lead, slug, act);
  const pickers = usePickers({ slug, lead, notes, edits, ownName: me?.tenant?.name ?? '', currency: dealer.currency, today });
  const saving = busy === 'save';
  useLeadFooter(setFooter, live && !!reply, {
    footer: footerOf(lead, edits.state),
    draft: isDraft(lead),
    dirty: edits.dirty,
    saving,
    onSave: edits.save,
    onCancel: edits.reset,
  });
  useLeaveGuard(edits.dirty, live, edits.reset);

  if (!reply) return <ErrorBox text={FALLBACK_TEXT} />;

  const phone = lead.client_phone || lead.phone;
  return (
    <View style={styles.card}>
      <LeadStage lead={lead} edits={edits} live={live} saving={saving} />
      {live ? (
        <LeadEditor
          lead={lead}
          slug={slug}
          edits={edits}
          dealer={dealer}
          userId={me?.user?.id ?? ''}
          today={today}
          openPicker={pickers.open}
        />
      ) : (
        <Small style={styles.centred}>{OFFLINE_NOTE}</Small>
      )}

      <Card style={styles.block}>
        <Line k="Телефон" v={phoneLabel(phone)} />
        <Line k="Звідки" v={labelOf(dealer.labels.channels, lead.channel)} />
        <Line k="Деталі" v={lead.details} />
        {!live ? <Line k="Наступний крок" v={[dmy(lead.next_on), lead.next_action].filter(Boolean).join(' · ')} /> : null}
        <Line k="Створено" v={lead.created_at ? timeLabel(lead.created_at) : ''} />
      </Card>

      {phone ? <Button kind="line" title="Подзвонити" onPress={() => void callBack(slug, phone)} /> : null}

      {lead.car_no !== undefined && !('car_no' in edits.state.edits) ? (
        <List>
          <Row title={carTitle(lead, NO_EDITS)} sub="Картка авто" onPress={() => router.push(cardHref('car', lead.car_no!, slug) as never)} />
        </List>
      ) : null}

      <LeadNotes slug={slug} leadNo={lead.no} notes={notes} history={history} team={dealer.team} busy={busy} act={act} live={live} />
      {pickers.sheet}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: S[12] },
  centred: { textAlign: 'center' },
  block: { padding: S[16], gap: S[8] },
});
