// The bar under the lead card: what the chosen stage still lacks, and the save. The item card screen draws it
// below the scrolling sheet, so the card places it with `setFooter` whenever what it shows changes.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CardProps } from '@/screens/shell/card';
import { FormBar } from '@/screens/shell/form';
import { Button, C, S, Small } from '@/ui';

import type { Footer } from './edits';

export interface LeadFooterProps {
  footer: Footer;
  draft: boolean;
  dirty: boolean;
  saving: boolean;
  /** Saves; with a status, moves the lead there in the same save. */
  onSave: (status?: string) => void;
  onCancel: () => void;
}

export function LeadFooter({ footer, draft, dirty, saving, onSave, onCancel }: LeadFooterProps) {
  return (
    <FormBar>
      <Small style={footer.warn ? styles.warn : undefined}>{footer.text}</Small>
      {draft ? (
        <View style={styles.pair}>
          <Button kind="line" title="Зберегти чернетку" busy={saving} onPress={() => onSave()} style={styles.grow} />
          <Button title="Перевести в заявку" busy={saving} onPress={() => onSave('work')} style={styles.grow} />
        </View>
      ) : (
        <View style={styles.pair}>
          {dirty ? <Button kind="line" title="Скасувати" onPress={onCancel} style={styles.grow} /> : null}
          {/* With nothing changed there is nothing to send. */}
          <Button
            kind={dirty ? 'primary' : 'line'}
            title="Зберегти заявку"
            busy={saving}
            disabled={!dirty}
            onPress={() => onSave()}
            style={styles.grow}
          />
        </View>
      )}
    </FormBar>
  );
}

/** Places the footer while online and the lead is shown, and takes it away offline and when the card goes. */
export function useLeadFooter(setFooter: CardProps<unknown>['setFooter'], shown: boolean, props: LeadFooterProps): void {
  const { draft, dirty, saving, onSave, onCancel } = props;
  const { text, warn } = props.footer;
  useEffect(() => {
    setFooter(
      shown ? (
        <LeadFooter footer={{ text, warn }} draft={draft} dirty={dirty} saving={saving} onSave={onSave} onCancel={onCancel} />
      ) : undefined,
    );
  }, [setFooter, shown, text, warn, draft, dirty, saving, onSave, onCancel]);
  useEffect(() => () => setFooter(undefined), [setFooter]);
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', alignItems: 'center', gap: S[8] },
  grow: { flex: 1 },
  warn: { color: C.warn },
});
