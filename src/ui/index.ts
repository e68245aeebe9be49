// The visual kit: theme tokens and every component screens are drawn from.
export { C, F, T, SCALE, H, R, S, SHEET_LIFT, shadowCard, TONES, DIM, PRESSED } from './theme';
export type { Tone, ColorName, TextStyleToken } from './theme';

export { Icon, ICONS, ICON_NAMES } from './Icon';
export type { IconName, IconProps } from './Icon';

export { H1, Lead, H2, Body, Name, Small, Label, Money } from './text';
export type { TextProps } from './text';

export { Sheet, Card, NightHeader, BandNote, BandPill, Badge, Chip } from './surfaces';
export { Line, HistoryLine, Contacts, Figure, Bar, contactTitle, barPercent } from './facts';
export type { Contact } from './facts';
export { Loading, Empty, ErrorBox } from './states';

export { done, confirmThen, failed, buzz } from './feedback';
export type { Buzz } from './feedback';

export { List, Row, Separator, rowLabel } from './List';
export type { RowProps } from './List';
export { DataList } from './DataList';
export type { DataListProps } from './DataList';
export { VirtualList } from './VirtualList';
export { Button, IconButton } from './Button';
export type { ButtonProps, ButtonKind, ButtonAlias, IconButtonProps, IconTone } from './Button';
export { InList, useInList } from './inList';
export { fitContent, fitWords } from './fit';

export { HeaderButton } from './frame';
export { deferred, type Deferred } from './deferred';

export { PickSheet, usePick } from './PickSheet';
export type { PickOption, PickSheetProps, OpenPick } from './PickSheet';
export { SearchSheet } from './SearchSheet';
export type { Hit, SearchSheetProps } from './SearchSheet';

export { Field } from './Field';
export type { FieldProps } from './Field';
export { SearchField } from './SearchField';
export type { SearchFieldProps } from './SearchField';
export { Toggle } from './Toggle';
export type { ToggleProps } from './Toggle';
export { Stepper } from './Stepper';
export type { StepperProps } from './Stepper';
export { Segmented } from './Segmented';
export type { SegItem, SegmentedProps } from './Segmented';
export { DateStrip } from './DateStrip';
export type { DateStripProps } from './DateStrip';
export { useKeyboardShown } from './keyboard';
export { ScreenError } from './ScreenError';
export { Text } from './ScaledText';
export { useEscape } from './escape';
