import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import { noteCount } from '@/cards';
import { clock } from '@/data/format';
import { NOTE_MAX_LENGTH } from '@/data/library/fields/notes';
import { colors, radius, space, writingField } from '@/theme';
import { Button, T, useLiveValue, type LiveValue } from '@/ui';
import { useFocusReturn, type FocusTarget } from '@/ui/use-focus-return';

export type NoteEditorProps = {
  start: number;
  /** The text as typed, held by the screen so that it outlives this editor. */
  text: LiveValue<string>;
  onChangeText: (text: string) => void;
  onSave: () => void;
  /** Cancel or Escape: the screen asks first when the text is not stored. */
  onCancel: () => void;
  /** A new value puts the focus back in the field. */
  focusToken: number;
  /** Web: what takes the focus when the editor closes with it inside. */
  returnFocus?: FocusTarget;
};

type EditorKey = {
  nativeEvent: { key: string; ctrlKey?: boolean; metaKey?: boolean; isComposing?: boolean };
  preventDefault?: () => void;
};

/** Writes a note at a moment, in place; an empty note marks the moment alone. */
export function NoteEditor({ start, text: typed, onChangeText, onSave, onCancel, focusToken, returnFocus }: NoteEditorProps) {
  const text = useLiveValue(typed);
  const field = useRef<TextInput>(null);
  const count = noteCount(text.length);
  const heading = `Note at ${clock(start)}`;

  // Web: the whole editor in sight, Save included, with the focus at the end of its text.
  const box = useRef<View>(null);
  useFocusReturn(box, returnFocus);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const area = field.current as unknown as HTMLTextAreaElement | null;
    area?.focus();
    area?.setSelectionRange?.(area.value.length, area.value.length);
    (box.current as unknown as HTMLElement | null)?.scrollIntoView({ block: 'nearest' });
  }, []);

  // Escape cancels; Ctrl+Enter or Cmd+Enter saves, as in the big sites' comment boxes.
  const onKeyPress = (event: EditorKey) => {
    const { key, ctrlKey, metaKey, isComposing } = event.nativeEvent;
    if (key === 'Escape') {
      event.preventDefault?.();
      onCancel();
    } else if (key === 'Enter' && (ctrlKey || metaKey) && !isComposing) {
      event.preventDefault?.();
      onSave();
    }
  };

  const focused = useRef(focusToken);
  useEffect(() => {
    if (focusToken === focused.current) return;
    focused.current = focusToken;
    field.current?.focus();
  }, [focusToken]);

  return (
    <View ref={box} style={styles.box} role="group" aria-label={heading}>
      <T variant="headline">{heading}</T>
      <TextInput
        ref={field}
        value={text}
        onChangeText={onChangeText}
        multiline
        maxLength={NOTE_MAX_LENGTH}
        autoFocus
        aria-label="Note text"
        placeholder="What matters here?"
        placeholderTextColor={colors.textMuted}
        style={styles.field}
        {...(Platform.OS === 'web' ? { onKeyPress } : null)}
      />
      <View style={styles.row}>
        <T variant="caption" style={styles.count} aria-live="polite">
          {count ?? ''}
        </T>
        <Button label="Cancel" aria-label="Cancel note" onPress={onCancel} />
        <Button primary label="Save" aria-label="Save note" aria-keyshortcuts="Control+Enter Meta+Enter" onPress={onSave} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: space.sm, padding: space.md, borderRadius: radius.md, backgroundColor: colors.surface },
  field: { ...writingField, minHeight: 88 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  count: { flex: 1 },
});
