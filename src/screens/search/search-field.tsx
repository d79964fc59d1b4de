/*
 * Draws the search box as a controlled input: the text comes in as `value` and edits go out
 * through `onChange`. The box keeps no copy of the text, so an edit lasts only if the caller
 * stores it and passes it back. Whether the text is empty decides both the border colour and
 * whether the clear button is there.
 */
import type { Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors, fonts, radius, space } from '@/theme';
import { Icon } from '@/ui';

const PLACEHOLDER = 'Search lessons and articles';

export type SearchFieldProps = {
  value: string;
  onChange: (text: string) => void;
  inputRef?: Ref<TextInput>;
};

export function SearchField({ value, onChange, inputRef }: SearchFieldProps) {
  // A lone space counts as filled: the clear button shows although the screen's trimmed query is
  // still empty.
  const filled = value !== '';
  return (
    <View style={[styles.row, { borderColor: filled ? colors.accent : colors.border }]}>
      <Icon name="search" size={20} color={colors.textMuted} />
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={onChange}
        placeholder={PLACEHOLDER}
        placeholderTextColor={colors.textMuted}
        aria-label={PLACEHOLDER}
        autoCorrect={false}
        autoCapitalize="none"
        // A search key, with nothing behind it: results follow the typing.
        returnKeyType="search"
        clearButtonMode="never"
        style={styles.input}
      />
      {filled ? (
        <Pressable role="button" aria-label="Clear search" hitSlop={8} onPress={() => onChange('')}>
          <Icon name="x" size={18} color={colors.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    borderWidth: 1,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
  },
  input: {
    flex: 1,
    minWidth: 0,
    paddingVertical: space.md,
    color: colors.text,
    fontFamily: fonts.medium,
    fontSize: 16,
  },
});
