import type { ReactNode } from 'react';
import { StyleSheet, Text as PlatformText, type TextProps, type TextStyle } from 'react-native';

import { ownTextScale } from '@/platform/textScale';

import { figureRuns, plainText } from './figures';

/** Keeps a run on one line; a browser style the phone's text has no word for. */
const NO_WRAP = { whiteSpace: 'nowrap' } as unknown as TextStyle;

/** The content with each figure in a run of its own that never breaks; the whole text when it is one figure. */
function wholeFigures(children: ReactNode): { children: ReactNode; whole: boolean } {
  const plain = plainText(children);
  if (plain === undefined) return { children, whole: false };
  const runs = figureRuns(plain);
  if (runs.length === 1 && runs[0].whole) return { children: plain, whole: true };
  if (!runs.some((r) => r.whole)) return { children, whole: false };
  return {
    children: runs.map((r, i) =>
      r.whole ? (
        <PlatformText key={i} style={NO_WRAP}>
          {r.text}
        </PlatformText>
      ) : (
        r.text
      ),
    ),
    whole: false,
  };
}

/**
 * A browser does not scale texts drawn in pixels by its user's text size, and the web build ignores the text
 * limits a phone honours. This text applies both: the browser's text size (`ownTextScale`), capped by the text's
 * own `maxFontSizeMultiplier`, none at all when `allowFontScaling` is off. A text without a size of its own takes
 * its parent's, already scaled. Each figure keeps its unit on its line, as on the phone.
 */
export function Text(props: TextProps) {
  const { allowFontScaling = true, maxFontSizeMultiplier, style } = props;
  const cap = maxFontSizeMultiplier && maxFontSizeMultiplier >= 1 ? maxFontSizeMultiplier : Infinity;
  const k = allowFontScaling ? Math.min(ownTextScale(), cap) : 1;
  const flat = k === 1 ? undefined : StyleSheet.flatten(style);
  const grown =
    flat && typeof flat.fontSize === 'number'
      ? { fontSize: flat.fontSize * k, ...(typeof flat.lineHeight === 'number' ? { lineHeight: flat.lineHeight * k } : null) }
      : undefined;
  const { children, whole } = wholeFigures(props.children);
  return (
    <PlatformText {...props} style={[style, grown, whole && NO_WRAP]}>
      {children}
    </PlatformText>
  );
}
