// The spacing the More screen's groups and cards share, from the theme's steps.
import { StyleSheet } from 'react-native';

import { S } from '@/ui';

export const moreStyles = StyleSheet.create({
  group: { gap: S[8] },
  cards: { gap: S[12] },
  // The kit's card draws only the surface: the rows inside keep off its edges, and the cards off each other.
  card: { gap: S[8], paddingHorizontal: S[16], paddingVertical: S[12] },
});
