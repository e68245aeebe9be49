import { StyleSheet, Text as PlatformText, type TextProps } from 'react-native';

import { ownTextScale } from '@/platform/textScale';

/**
 * A browser does not scale texts drawn in pixels by its user's text size, and the web build ignores the text
 * limits a phone honours. This text applies both: the browser's text size (`ownTextScale`), capped by the text's
 * own `maxFontSizeMultiplier`, none at all when `allowFontScaling` is off. A text without a size of its own takes
 * its parent's, already scaled.
 */
export function Text(props: TextProps) {
  const { allowFontScaling = true, maxFontSizeMultiplier, style } = props;
  const cap = maxFontSizeMultiplier && maxFontSizeMultiplier >= 1 ? maxFontSizeMultiplier : Infinity;
  const k = allowFontScaling ? Math.min(ownTextScale(), cap) : 1;
  const flat = k === 1 ? undefined : StyleSheet.flatten(style);
  if (!flat || typeof flat.fontSize !== 'number') return <PlatformText {...props} />;
  const grown = {
    fontSize: flat.fontSize * k,
    ...(typeof flat.lineHeight === 'number' ? { lineHeight: flat.lineHeight * k } : null),
  };
  return <PlatformText {...props} style={[style, grown]} />;
}
