/*
 * Wraps the shared Field for searching, with an icon laid over its left edge and a clear button
 * over its right. It keeps no text itself: typing and clearing both go to onChangeText, and the
 * parent must pass the new value back.
 */
import { StyleSheet, View } from 'react-native';

import { IconButton } from './Button';
import { Field } from './Field';
import { Icon } from './Icon';
import { C, H } from './theme';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  autoFocus?: boolean;
}

/** A field with the search mark and, while it holds text, a clear button. */
export function SearchField({ value, onChangeText, placeholder, autoFocus }: SearchFieldProps) {
  // Text made only of spaces counts as filled, so it can be cleared too.
  const filled = value !== '';
  return (
    <View style={styles.search}>
      <Field
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        autoFocus={autoFocus}
        returnKeyType="search"
        autoCorrect={false}
        autoCapitalize="none"
        style={[styles.searchText, filled && styles.searchFilled]}
      />
      <View style={styles.searchMark} pointerEvents="none">
        <Icon name="search" size={18} color={C.ink4} />
      </View>
      {filled ? (
        <View style={styles.clear}>
          <IconButton icon="close" label="Очистити пошук" tone="plain" onPress={() => onChangeText('')} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The mark starts at 14 and is 18 wide, so it ends at 32 and a left padding of 40 leaves 8 before
 * the text. The right padding is widened only while the clear button is there to be avoided.
 */
const styles = StyleSheet.create({
  search: { position: 'relative', justifyContent: 'center' },
  searchText: { paddingLeft: 40 },
  searchFilled: { paddingRight: H.icon + 4 },
  searchMark: { position: 'absolute', left: 14, top: 0, bottom: 0, justifyContent: 'center' },
  clear: { position: 'absolute', right: 2, top: 0, bottom: 0, justifyContent: 'center' },
});
