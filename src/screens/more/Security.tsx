// The security card of the More screen: the biometric lock at start. The switch is the device's own setting, so
// it works offline too.
import { useState } from 'react';
import { View } from 'react-native';

import { BIOMETRY, LOCK_SWITCH, setLock } from '@/auth/lockRules';
import { useAnswer } from '@/core/answer';
import { Card, Label, Small, Toggle } from '@/ui';

import { moreStyles as styles } from './layout';

/** "Face ID" or the fingerprint, as the lock switch names it. */
export function lockTitle(biometry: string | undefined): string {
  return `${biometry === 'Face ID' ? 'Face ID' : 'Відбиток'} при вході`;
}

export function Security() {
  const stored = useAnswer(LOCK_SWITCH).data ?? false;
  const biometry = useAnswer(BIOMETRY).data;
  // Once the user has moved the switch, his choice is what shows, whatever the read answers later.
  const [chosen, setChosen] = useState<boolean | undefined>(undefined);
  const lockSwitch = chosen ?? stored;
  return (
    <View style={styles.group}>
      <Label>Безпека</Label>
      <Card style={styles.card}>
        {/* While the lock is on the switch stays, even when the phone lost its biometry: it must be possible
            to turn it off. */}
        {biometry || lockSwitch ? (
          <Toggle
            title={lockTitle(biometry)}
            sub="Після 5 хвилин без застосунку"
            value={lockSwitch}
            onChange={(on) => {
              setChosen(on);
              void setLock(on);
            }}
          />
        ) : null}
        {biometry ? null : <Small>На цьому телефоні не налаштовано Face ID чи відбиток.</Small>}
      </Card>
    </View>
  );
}
