/*
 * Shows the system's white Apple sign-in button at the size the caller asks for.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import { View } from 'react-native';
import type { AppleButtonProps } from './types';

export function AppleButton({ onPress, cornerRadius, height, disabled }: AppleButtonProps) {
  // The wrapper does the disabling: with `pointerEvents` 'none' no touch reaches the button
  // inside, and the opacity of 0.45 shows that.
  return (
    <View pointerEvents={disabled ? 'none' : 'auto'} style={{ opacity: disabled ? 0.45 : 1 }}>
      <AppleAuthentication.AppleAuthenticationButton
        buttonType={AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN}
        buttonStyle={AppleAuthentication.AppleAuthenticationButtonStyle.WHITE}
        cornerRadius={cornerRadius}
        style={{ height }}
        onPress={onPress}
      />
    </View>
  );
}
