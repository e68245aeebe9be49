// The lead card's editing part: the stage, who works the lead and what the client needs, the car and the model,
// the client, and the next step. Every control changes only the card's edits.
import { StyleSheet, View } from 'react-native';

import { type DealerSettings } from '@/core/account';
import { openCard } from '@/core/paths';
import type { Lead } from '@/resources/leads';
import { LIMITS } from '@/screens/shell/limits';
import { Button, Chip, Field, Label, List, Row, S, Segmented, Small, confirmThen, usePick, type Tone } from '@/ui';
import { dmy, statusUa } from '@/util/labels';
import { phoneLabel } from '@/util/phone';

import { offeredTypes } from '../leadRules';
import { labelOf } from '../settings';
import { LEAD_STEPS, carTitle, isDraft, modelTitle, nextDayChoices, typeKeys } from './edits';
import type { SheetMode } from './pickers';
import type { LeadEdits } from './useLeadEdits';

/**
 * A draft leaves `new` through the save buttons, so the switch shown for later stages gives no way
 * back to it.
 */
const STAGE_ITEMS = LEAD_STEPS.filter((s) => s !== 'new').map((key) => ({ key, label: statusUa('lead', key) }));
/**
 * A missing status, like the stages still in progress, takes the neutral `pick` tone.
 */
const stageTone = (status: string | undefined): Tone => (status === 'won' ? 'ok' : status === 'lost' ? 'bad' : 'pick');

/** The stage: a draft's note and refusal, the stage switch online, the stage chip offline. */
export function LeadStage({ lead, edits, changes, saving }: { lead: Lead; edits: LeadEdits; changes: boolean; saving: boolean }) {
  // Unlike the stage switch, this saves as soon as the user confirms. The status goes straight to
  // `edits.save` and is not first recorded as an edit.
  const refuse = () =>
    confirmThen(
      'Відмова?',
      'Позначити відмовою',
      () => edits.save('lost'),
      'Чернетка закриється як «Відмова»: спам, помилковий номер, клієнту не потрібно.',
      'Назад',
    );
  // Checked before `changes`, so a draft keeps its chip and note when read-only too; just the
  // refusal button depends on `changes`.
  if (isDraft(lead)) {
    return (
      <View style={styles.stage}>
        <View style={styles.row}>
          <Chip text="Чернетка" tone="mute" />
          <Small style={styles.grow}>
            Після розмови вкажіть імʼя клієнта, відповідального, що потрібно й наступний крок; авто й модель — якщо про них говорили.
          </Small>
        </View>
        {changes ? <Button kind="line" small title="Відмова" busy={saving} onPress={refuse} /> : null}
      </View>
    );
  }
  // Tapping the segment already chosen records nothing, since `s !== now` stops the call.
  if (changes) {
    const now = edits.at('status');
    return <Segmented bleed items={STAGE_ITEMS} value={now} onChange={(s) => s !== now && edits.set('status', s)} />;
  }
  // Read-only shows the lead's own status, not an edited one.
  return (
    <View style={styles.row}>
      <Chip text={statusUa('lead', lead.status ?? '')} tone={stageTone(lead.status)} />
    </View>
  );
}

/**
 * `LeadCard` renders the editor only while `changes` holds, so the controls here do not check it
 * again.
 */
export interface LeadEditorProps {
  lead: Lead;
  slug: string;
  /**
   * The same object `LeadCard` gives to the stage, the pickers and the footer, so a car picked in
   * a sheet shows up here through `state`.
   */
  edits: LeadEdits;
  dealer: DealerSettings;
  /** The user's own id, for "Взяти собі". */
  userId: string;
  /**
   * The day the quick next-step choices count from, as `2025-06-11`.
   */
  today: string;
  /**
   * The empty mode is excluded, so a caller has to name a sheet. `LeadCard` draws that sheet, not
   * this component.
   */
  openPicker: (mode: Exclude<SheetMode, ''>) => void;
}

/** What the manager fills in online: the lead's rows, the client and the next step. */
export function LeadEditor({ lead, slug, edits, dealer, userId, today, openPicker }: LeadEditorProps) {
  // `pick` fills the short choice lists for assignee and type; they appear through `sheet`, which
  // has to stay in the output below. Car, model and client go through `openPicker` instead.
  const [sheet, pick] = usePick();
  const { team, labels } = dealer;
  const { state, at, set } = edits;

  // "Nobody" is a real choice with the empty key: picking it sets `assignee` to an empty text, and
  // the same empty text marks it as chosen.
  const pickWho = () =>
    pick(
      'Хто працює із заявкою?',
      [...team.map((m) => ({ key: m.id, label: m.name, on: m.id === at('assignee') })), { key: '', label: 'Нікому', on: at('assignee') === '' }],
      (key) => set('assignee', key),
    );
  // The lead's saved type joins the business's list even when no longer offered: `buy, tradein`
  // with a saved `service` gives all three. Passing the saved type, not the edited one, keeps
  // `service` on the list after the user switches to `buy`.
  const pickType = () =>
    pick(
      'Що потрібно?',
      typeKeys(offeredTypes(dealer), edits.saved.type).map((key) => ({ key, label: labelOf(labels.types, key), on: key === at('type') })),
      (key) => set('type', key),
    );

  const assignee = at('assignee');
  // An id that matches nobody in the team still means the lead is taken, so it reads as an unnamed
  // employee. Just an empty id reads as not assigned.
  const who = team.find((m) => m.id === assignee)?.name ?? (assignee ? 'співробітник' : 'Не призначено');
  const type = at('type');
  // Built from the edits, so a removed car gives an empty title and the row falls back to its
  // invitation to find one.
  const car = carTitle(lead, state);
  const model = modelTitle(lead, state);
  // Also handed to `nextDayChoices`, so a date outside the quick days gets a segment of its own
  // and stays visibly selected.
  const nextOn = at('next_on');
  // A typed name renames the linked client, so without `client_no` there is nobody to rename and
  // no field. The test looks at the lead's names and not at the typed `kname`; otherwise the field
  // would vanish after the first letter.
  const asksName = lead.client_no !== undefined && !lead.client_name && !lead.name && !state.client;
  // Until the save, the picked client stands in for the linked one, and tapping the row reopens
  // the picker rather than the saved client's card.
  const picked = state.client;

  return (
    <>
      <Label>Заявка</Label>
      <List>
        <Row sub="Відповідальний" title={who} onPress={pickWho} />
        <Row sub="Що потрібно" title={type ? labelOf(labels.types, type) : '— оберіть'} onPress={pickType} />
        <Row sub="Авто: марка, модель, колір, пробіг, VIN" title={car || 'Знайти авто'} titleLines={2} onPress={() => openPicker('car')} />
        <Row sub="Модель (коли конкретного авто немає)" title={model || 'Не вибрано'} onPress={() => openPicker('model')} />
      </List>
      {userId && userId !== assignee ? <Button kind="line" small title="Взяти собі" onPress={() => set('assignee', userId)} /> : null}

      <Label>Клієнт</Label>
      {asksName ? (
        <Field
          placeholder="Імʼя клієнта"
          accessibilityLabel="Імʼя клієнта"
          autoCapitalize="words"
          autoComplete="name"
          textContentType="name"
          maxLength={LIMITS.lead.name}
          value={state.edits.kname ?? ''}
          onChangeText={(t) => set('kname', t)}
        />
      ) : null}
      <List>
        {picked ? (
          <Row
            title={picked.name || phoneLabel(picked.phone) || 'Клієнт'}
            sub={`${phoneLabel(picked.phone) ?? ''} · зміниться після збереження`}
            dot="warn"
            onPress={() => openPicker('client')}
          />
        ) : lead.client_no !== undefined ? (
          <Row
            title={lead.client_name || lead.name || phoneLabel(lead.client_phone) || 'Клієнт'}
            sub="Картка клієнта, усі його заявки"
            onPress={() => openCard('client', lead.client_no!, slug)}
          />
        ) : null}
        <Row title="Обрати іншого клієнта" sub="Пошук за імʼям або телефоном" onPress={() => openPicker('client')} />
      </List>

      <Label>Наступний крок</Label>
      <Segmented bleed items={nextDayChoices(today, nextOn)} value={nextOn} onChange={(d) => set('next_on', d)} />
      <Field
        placeholder={`Що зробити${nextOn ? ` ${dmy(nextOn)}` : ''}: передзвонити, тест-драйв…`}
        accessibilityLabel="Наступний крок: що зробити"
        maxLength={LIMITS.lead.nextAction}
        value={at('next_action')}
        onChangeText={(t) => set('next_action', t)}
      />
      {sheet}
    </>
  );
}

const styles = StyleSheet.create({
  stage: { gap: S[8] },
  row: { flexDirection: 'row', alignItems: 'center', gap: S[8] },
  grow: { flex: 1 },
});
