import { StyleSheet } from 'react-native';

import { S } from './theme';

/** Layout pieces that several controls share. */
export const layout = StyleSheet.create({
  grow: { flex: 1 },
  // A scrolling row pulled out to the screen edges, its content kept in line with the page padding.
  bleed: { marginHorizontal: -S[16] },
  bleedInner: { paddingHorizontal: S[16] },
});
