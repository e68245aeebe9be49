import { Text as PlatformText, type TextProps } from 'react-native';

import { keepFiguresWhole, plainText } from './figures';

/**
 * Every text of the app is drawn through this one. On a phone the system scales it by the user's text size within
 * `maxFontSizeMultiplier`; the text keeps each figure with its unit on one line (unbreakable spaces inside it).
 */
export function Text(props: TextProps) {
  const plain = plainText(props.children);
  if (plain === undefined) return <PlatformText {...props} />;
  return <PlatformText {...props}>{keepFiguresWhole(plain)}</PlatformText>;
}
