// The lead's item card: the manager collects changes (stage, who works the lead, what the client needs, the car,
// the model, the client and the next step) and sends them with one save; notes go at once. The footer says what
// the chosen stage still lacks. Each concern has its own piece: the edits and the save (`useLeadEdits`), the
// pickers (`usePickers`), the footer (`LeadFooter`), the editor (`LeadEditor`), the notes and history
// (`LeadNotes`) and the leave guard (`useLeaveGuard`).
import { StyleSheet, View } from 'react-native';

import { dealerOf, todayOf } from '@/core/account';
import { callBack } from '@/actions/callBack';
import { openCard } from '@/core/paths';
import type { LeadCardReply } from '@/resources/leads';
import type { CardProps } from '@/screens/shell/card';
import { useLeaveGuard } from '@/screens/shell/form';
import { useAnswer } from '@/core/answer';
import { askIn } from '@/core/query';
import { Button, List, Row, S, Small } from '@/ui';
import { OFFLINE_NOTE } from '@/util/labels';

import { NO_EDITS, carTitle, footerOf, isDraft } from './edits';
import { useHandedClient } from './handoff';
import { historyNames, wantsStock } from './history';
import { LeadFacts } from './LeadFacts';
import { LeadEditor, LeadStage } from './LeadEditor';
import { useLeadFooter } from './LeadFooter';
import { LeadNotes } from './LeadNotes';
import { useLeadEdits } from './useLeadEdits';
import { usePickers } from './usePickers';
import { stockQuery } from '@/resources/stock';

export function LeadCard({ data, slug, busy, act, me, can, live, setFooter }: CardProps<LeadCardReply>) {
  const { lead, notes, history } = data;
  // Online, not read-only: a read-only user sees the lead as it is, like everyone offline.
  const changes = can();
  const dealer = dealerOf(me);
  const today = todayOf(me);

  const edits = useLeadEdits(lead, slug, act);
  // A client made for this lead in the new client form comes back as the picked client.
  useHandedClient(slug, lead.no, edits.pickClient);
  const pickers = usePickers({ slug, lead, notes, edits, ownName: me?.tenant?.name ?? '', currency: dealer.currency, today });
  const saving = busy === 'save';
  useLeadFooter(setFooter, changes, {
    footer: footerOf(lead, edits.state),
    draft: isDraft(lead),
    dirty: edits.dirty,
    saving,
    onSave: edits.save,
    onCancel: edits.reset,
  });
  useLeaveGuard(changes && edits.dirty, { title: 'Не зберігати зміни?', message: 'У заявці є незбережені зміни.', onDiscard: edits.reset });

  // The history names the cars and models the card does not know from the stock, when the stock can say.
  const known = historyNames(lead, dealer.team, dealer.labels.types);
  const stocked = useAnswer(wantsStock(history, known) ? askIn(slug, stockQuery('history')) : undefined);
  const names = stocked.data ? historyNames(lead, dealer.team, dealer.labels.types, stocked.data) : known;

  const phone = lead.client_phone || lead.phone;
  return (
    <View style={styles.card}>
      <LeadStage lead={lead} edits={edits} changes={changes} saving={saving} />
      {changes ? (
        <LeadEditor
          lead={lead}
          slug={slug}
          edits={edits}
          dealer={dealer}
          userId={me?.user?.id ?? ''}
          today={today}
          openPicker={pickers.open}
        />
      ) : !live ? (
        <Small style={styles.centred}>{OFFLINE_NOTE}</Small>
      ) : null}

      <LeadFacts lead={lead} slug={slug} dealer={dealer} readOnly={!changes} />

      {phone ? <Button kind="line" title="Подзвонити" onPress={() => void callBack(slug, phone)} /> : null}

      {changes && lead.car_no !== undefined && !('car_no' in edits.state.edits) ? (
        <List>
          <Row title={carTitle(lead, NO_EDITS)} sub="Картка авто" onPress={() => openCard('car', lead.car_no!, slug)} />
        </List>
      ) : null}

      <LeadNotes slug={slug} leadNo={lead.no} notes={notes} history={history} names={names} busy={busy} act={act} changes={changes} />
      {pickers.sheet}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: S[12] },
  centred: { textAlign: 'center' },
});
