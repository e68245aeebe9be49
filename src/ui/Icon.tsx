import type { ColorValue } from 'react-native';
import Svg, { Path } from './svg';

import { C } from './theme';

/** A circle as a path, so every icon is a list of stroked paths. */
const ring = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`;

// Line drawings on a 24 by 24 grid: strokes only, round caps and joins.
export const ICONS = {
  pulse: ['M2.5 12h4l2.5-6.5 5 13 2.5-6.5h5'],
  list: ['M9 6.5h11', 'M9 12h11', 'M9 17.5h11', 'M4.5 6.5h.01', 'M4.5 12h.01', 'M4.5 17.5h.01'],
  more: [ring(5, 12, 1), ring(12, 12, 1), ring(19, 12, 1)],
  chevron: ['M6 9.5l6 6 6-6'],
  back: ['M14.5 6l-6 6 6 6'],
  next: ['M9.5 6l6 6-6 6'],
  phone: [
    'M5.5 3.5h3l1.6 4.4-2 1.3a11.5 11.5 0 0 0 6.7 6.7l1.3-2 4.4 1.6v3a2 2 0 0 1-2.2 2A17 17 0 0 1 3.5 5.7a2 2 0 0 1 2-2.2z',
  ],
  send: ['M20.5 3.5L10.2 13.8', 'M20.5 3.5l-6.3 17-4-6.7-6.7-4z'],
  calendar: ['M5 5h14a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2z', 'M8 3v4', 'M16 3v4', 'M3 10.5h18'],
  inbox: ['M3 13.5l2.4-7.2A2 2 0 0 1 7.3 5h9.4a2 2 0 0 1 1.9 1.3l2.4 7.2v4.5a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z', 'M3 13.5h4.5l1.5 2.5h6l1.5-2.5H21'],
  users: [
    ring(9, 8, 3.5),
    'M2.5 20a6.5 6.5 0 0 1 13 0',
    'M15.5 4.7a3.5 3.5 0 0 1 0 6.6',
    'M18 14.3a6.5 6.5 0 0 1 3.5 5.7',
  ],
  box: ['M12 3l8 4.5v9L12 21l-8-4.5v-9z', 'M4 7.5l8 4.5 8-4.5', 'M12 12v9', 'M8 5.3l8 4.5'],
  car: [
    'M4.5 16.5H3v-4.2l2.1-5A2 2 0 0 1 7 6h10a2 2 0 0 1 1.9 1.3l2.1 5v4.2h-1.5',
    'M9.5 16.5h5',
    'M3 12h18',
    ring(7, 16.5, 2.2),
    ring(17, 16.5, 2.2),
  ],
  plus: ['M12 5v14', 'M5 12h14'],
  minus: ['M5 12h14'],
  check: ['M5 12.5l4.5 4.5L19 7.5'],
  close: ['M6.5 6.5l11 11', 'M17.5 6.5l-11 11'],
  search: [ring(10.5, 10.5, 6.5), 'M15.3 15.3l5.2 5.2'],
  right: ['M9.5 6l6 6-6 6'],
} as const satisfies Record<string, readonly string[]>;

export type IconName = keyof typeof ICONS;

export const ICON_NAMES = Object.keys(ICONS) as IconName[];

export interface IconProps {
  name: IconName | (string & {});
  size?: number;
  color?: ColorValue;
  stroke?: number;
}

/** A named line icon. Icons are pictures only; the control that holds one carries the spoken label. */
export function Icon({ name, size = 22, color = C.ink, stroke = 2 }: IconProps) {
  const paths: readonly string[] = (ICONS as Record<string, readonly string[]>)[name] ?? [];
  // One path of several strokes draws the same lines as one path per stroke, with a fraction of the elements.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={stroke}
      strokeLinecap="round"
      strokeLinejoin="round"
      testID={`icon-${name}`}
    >
      {paths.length ? <Path d={paths.join(' ')} /> : null}
    </Svg>
  );
}
