/*
 * Checks the web text with the browser scale fixed at 2: first how size and line height grow under
 * the different limits, then how figures are kept from wrapping.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text as WebText } from './ScaledText.web';

// The browser's text size is twice its default.
jest.mock('@/platform/textScale', () => ({ ownTextScale: () => 2 }));

/**
 * At scale 2 a limit of 1.2 wins, giving 15 * 1.2 = 18; without a limit the full scale applies,
 * giving 30 and 42.
 */
const BASE = { fontSize: 15, lineHeight: 21 };
const drawn = (label: string) => StyleSheet.flatten(screen.getByLabelText(label).props.style);

describe('texts on the web follow the browser text size within their own limits', () => {
  test.each([
    ['running text', { maxFontSizeMultiplier: 1.35 }, 15 * 1.35, 21 * 1.35],
    ['a control', { maxFontSizeMultiplier: 1.2 }, 18, 21 * 1.2],
    ['a count that never scales', { allowFontScaling: false }, 15, 21],
    ['a text without a limit', {}, 30, 42],
  ])('%s', (label, props, fontSize, lineHeight) => {
    render(
      <WebText accessibilityLabel={label} style={BASE} {...props}>
        x
      </WebText>,
    );
    expect(drawn(label)).toMatchObject({ fontSize, lineHeight });
  });

  test('a figure inside a text is a run of its own that does not wrap; a text that is one figure does not wrap', () => {
    render(
      <>
        <WebText accessibilityLabel="gap">Вільно · 7 год 45 хв · Олена</WebText>
        <WebText accessibilityLabel="figure">45 хв</WebText>
      </>,
    );
    // The children become an array of runs: the words before the figure are at 0, the figure
    // itself at 1.
    const runs = screen.getByLabelText('gap').props.children;
    expect(runs[1].props).toMatchObject({ children: '7 год 45 хв', style: { whiteSpace: 'nowrap' } });
    expect(drawn('figure')).toMatchObject({ whiteSpace: 'nowrap' });
  });
});
