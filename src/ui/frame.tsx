import { IconButton } from './Button';
import type { IconName } from './Icon';

/** An icon button for the night band (the create button of list screens). */
export function HeaderButton({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return <IconButton icon={icon} label={label} onPress={onPress} tone="night" />;
}
