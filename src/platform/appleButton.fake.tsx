/*
 * Renders a plain pressable with a text label in place of the native button, ignoring the corner
 * radius.
 */
import { Pressable, Text } from 'react-native';
import type { AppleButtonProps } from './types';

export function AppleButton({ onPress, height, disabled }: AppleButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Увійти з Apple"
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={onPress}
      style={{ height }}
    >
      <Text>Увійти з Apple</Text>
    </Pressable>
  );
}
