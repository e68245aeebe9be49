// The lead's notes, with the field that adds one at once, and its history.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { addLeadNote, type LeadChange, type LeadNote } from '@/resources/leads';
import type { CardProps } from '@/screens/shell/card';
import { Button, C, Card, Field, HistoryLine, Label, S, Small } from '@/ui';
import { timeLabel } from '@/util/labels';

import { afterSent } from './edits';
import { historyLabel, historyValue, type HistoryNames } from './history';

/** How many history entries the card shows. */
export const HISTORY_SHOWN = 8;

export interface LeadNotesProps {
  slug: string;
  leadNo: number;
  notes: readonly LeadNote[];
  history: readonly LeadChange[];
  /** What the history's values are read as. */
  names: HistoryNames;
  busy: string | undefined;
  act: CardProps<unknown>['act'];
  changes: boolean;
}

export function LeadNotes({ slug, leadNo, notes, history, names, busy, act, changes }: LeadNotesProps) {
  const [note, setNote] = useState('');
  const sendNote = () => {
    const sent = note;
    const text = sent.trim();
    if (!text) return;
    void act('note', () => addLeadNote(slug, leadNo, text)).then((ok) => {
      // What was typed while the note went stays in the field.
      if (ok) setNote((current) => afterSent(current, sent));
    });
  };
  return (
    <>
      {changes || notes.length > 0 ? <Label>Нотатки</Label> : null}
      {changes ? (
        <View style={styles.pair}>
          <Field placeholder="Що домовились" accessibilityLabel="Нотатка" value={note} onChangeText={setNote} style={styles.grow} />
          <Button kind="line" title="Додати" disabled={!note.trim()} busy={busy === 'note'} onPress={sendNote} />
        </View>
      ) : null}
      {notes.length > 0 ? (
        <Card style={styles.block}>
          {notes.map((n, i) => (
            <View key={n.id || i} style={styles.note}>
              <Small selectable style={styles.noteText}>
                {n.text}
              </Small>
              <Small>{[n.author, n.at ? timeLabel(n.at) : ''].filter(Boolean).join(' · ')}</Small>
            </View>
          ))}
        </Card>
      ) : null}

      {history.length > 0 ? (
        <>
          <Label>Історія</Label>
          <View style={styles.history}>
            {history.slice(0, HISTORY_SHOWN).map((e, i) => (
              <HistoryLine key={i}>
                {`${e.at ? `${timeLabel(e.at)} · ` : ''}${historyLabel(e.field)}: ${historyValue(e.field, e.old, names)} → ${historyValue(e.field, e.new, names)}${e.actor ? ` · ${e.actor}` : ''}`}
              </HistoryLine>
            ))}
          </View>
        </>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', alignItems: 'center', gap: S[8] },
  // A field beside a button may shrink below its own width on a narrow screen, so the button stays on it.
  grow: { flex: 1, minWidth: 0 },
  block: { padding: S[16], gap: S[8] },
  note: { gap: S[4] },
  noteText: { color: C.ink },
  history: { gap: S[4] },
});
