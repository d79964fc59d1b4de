import { useEffect, useRef } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { colors, fonts, radius, readingPage, space } from '@/theme';
import { Icon, IconButton, T, useLiveValue } from '@/ui';
import { useFocusReturn } from '@/ui/use-focus-return';

import { findCountText } from './find-rules';
import type { Find } from './use-find';

const WEB = Platform.OS === 'web';
const LABEL = 'Find in lesson';

// On the web the key event is the browser's own, with its modifier keys.
type KeyEvent = NativeSyntheticEvent<
  TextInputKeyPressEventData & { shiftKey?: boolean; ctrlKey?: boolean; metaKey?: boolean; altKey?: boolean }
> & { preventDefault?: () => void };

/**
 * The bar under the progress bar: the query, where the current match stands, and its controls.
 * The field keeps its own text, so a keystroke draws only the part that follows the matches.
 */
export function FindBar({ find }: { find: Find }) {
  const input = useRef<TextInput>(null);
  const { focusToken, change, next, previous, close } = find;
  // Closed with the focus inside: back to what opened it.
  const bar = useRef<View>(null);
  useFocusReturn(bar);

  useEffect(() => {
    // Opened by a search the learner came from, not asked for here: the text is for reading.
    if (focusToken === 0) return;
    input.current?.focus();
    // Asked again while open (the header control, or the shortcut): ready to type over.
    if (WEB) (input.current as unknown as HTMLInputElement | null)?.select?.();
  }, [focusToken]);

  const onKeyPress = (e: KeyEvent) => {
    if (!WEB) return;
    const { key, shiftKey, ctrlKey, metaKey, altKey } = e.nativeEvent;
    if (key === 'Enter') {
      e.preventDefault?.();
      if (shiftKey) previous();
      else next();
    } else if (key === 'Escape') {
      e.preventDefault?.();
      close();
    } else if ((ctrlKey || metaKey) && !altKey && key.toLowerCase() === 'f') {
      e.preventDefault?.();
      (input.current as unknown as HTMLInputElement | null)?.select?.();
    }
  };

  return (
    <View ref={bar} role="region" aria-label={LABEL} style={styles.bar}>
      <View style={[readingPage, styles.row]}>
        <Icon name="search" size={18} color={colors.textMuted} />
        <TextInput
          ref={input}
          // A search brought the text along; from then on the field keeps its own.
          defaultValue={find.state.get().query}
          onChangeText={change}
          onKeyPress={onKeyPress}
          // Phones: the return key goes to the next match and keeps the keyboard up.
          onSubmitEditing={WEB ? undefined : next}
          submitBehavior="submit"
          placeholder={LABEL}
          placeholderTextColor={colors.textMuted}
          aria-label={LABEL}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          style={styles.input}
        />
        <FindStatus find={find} />
        <IconButton icon="x" label="Close find" onPress={close} />
      </View>
    </View>
  );
}

/** "{i} of {n}" or "No matches", and the steps to the previous and next match. */
function FindStatus({ find }: { find: Find }) {
  const { query, matches, current } = useLiveValue(find.state);
  const count = matches.length;
  const countText = findCountText(query, current, count);
  return (
    <>
      {countText ? (
        <T variant="caption" aria-live="polite" style={styles.count}>
          {countText}
        </T>
      ) : null}
      <IconButton icon="chevron-up" label="Previous match" disabled={count === 0} onPress={find.previous} />
      <IconButton icon="chevron-down" label="Next match" disabled={count === 0} onPress={find.next} />
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
  },
  input: {
    flex: 1,
    minWidth: 0,
    paddingVertical: space.sm,
    paddingHorizontal: space.sm,
    borderRadius: radius.sm,
    backgroundColor: colors.bg,
    color: colors.text,
    fontFamily: fonts.medium,
    fontSize: 16,
  },
  count: { color: colors.text },
});
