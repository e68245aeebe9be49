import type { ReactNode } from 'react';
import { type StyleProp, type TextStyle } from 'react-native';

import { C, F, SCALE, T, TONES, type Tone } from './theme';
import { Text } from './ScaledText';

export interface TextProps {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  selectable?: boolean;
}

/** A screen title on the night band. */
export function H1({ children, style, numberOfLines, small }: Omit<TextProps, 'selectable'> & { small?: boolean }) {
  return (
    <Text
      accessibilityRole="header"
      maxFontSizeMultiplier={SCALE.tight}
      numberOfLines={numberOfLines}
      style={[small ? T.titleSm : T.title, { color: C.onDark }, style]}
    >
      {children}
    </Text>
  );
}

function styled(base: TextStyle) {
  return function Styled({ children, style, numberOfLines, selectable }: TextProps) {
    return (
      <Text
        maxFontSizeMultiplier={SCALE.text}
        numberOfLines={numberOfLines}
        selectable={selectable}
        style={[base, style]}
      >
        {children}
      </Text>
    );
  };
}

/** The verdict or lead line of a screen. */
export const Lead = styled({ ...T.lead, color: C.ink });
/** The same as `Lead`, for section headings. */
export const H2 = Lead;
/** Running text. */
export const Body = styled({ ...T.text, color: C.ink });
/** A name or title in a card. */
export const Name = styled({ ...T.name, color: C.ink });
/** The heading of a card section. */
export const Label = styled({ ...T.small, fontFamily: F.medium, color: C.ink });

const SmallLight = styled({ ...T.small, color: C.ink3 });
const SmallDark = styled({ ...T.small, color: C.onDark2 });

/** Secondary text; `dark` for the night band. */
export function Small({ dark, ...rest }: TextProps & { dark?: boolean }) {
  return dark ? <SmallDark {...rest} /> : <SmallLight {...rest} />;
}

/** An amount or a short figure, in equal-width digits. */
export function Money({
  children,
  style,
  numberOfLines = 1,
  tone,
}: Omit<TextProps, 'selectable'> & { tone?: Tone }) {
  return (
    <Text
      maxFontSizeMultiplier={SCALE.tight}
      numberOfLines={numberOfLines}
      style={[T.small, moneyFace, { color: tone ? TONES[tone].ink : C.ink }, style]}
    >
      {children}
    </Text>
  );
}

const moneyFace: TextStyle = { fontFamily: F.semi, fontVariant: ['tabular-nums'] };
