import { useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import { clock } from '@/data/format';
import { noteCount } from '@/data/note-display';
import { NOTE_MAX_LENGTH } from '@/data/notes';
import { colors, fonts, radius, space } from '@/theme';
import { Button, T } from '@/ui';

export type NoteEditorProps = {
  start: number;
  initial: string;
  onSave: (text: string) => void;
  onCancel: () => void;
};

/** Writes a note at a moment, in place; an empty note marks the moment alone. */
export function NoteEditor({ start, initial, onSave, onCancel }: NoteEditorProps) {
  const [text, setText] = useState(initial);
  const count = noteCount(text.length);
  const heading = `Note at ${clock(start)}`;
  return (
    <View style={styles.box} role="group" aria-label={heading}>
      <T variant="headline">{heading}</T>
      <TextInput
        value={text}
        onChangeText={setText}
        multiline
        maxLength={NOTE_MAX_LENGTH}
        autoFocus
        aria-label="Note text"
        placeholder="What matters here?"
        placeholderTextColor={colors.textMuted}
        style={styles.field}
        {...(Platform.OS === 'web'
          ? {
              onKeyPress: (event: { nativeEvent: { key: string } }) => {
                if (event.nativeEvent.key === 'Escape') onCancel();
              },
            }
          : null)}
      />
      <View style={styles.row}>
        <T variant="caption" style={styles.count} aria-live="polite">
          {count ?? ''}
        </T>
        <Button label="Cancel" aria-label="Cancel note" onPress={onCancel} />
        <Button primary label="Save" aria-label="Save note" onPress={() => onSave(text)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: space.sm, padding: space.md, borderRadius: radius.md, backgroundColor: colors.surface },
  field: {
    minHeight: 88,
    padding: space.md,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.bg,
    color: colors.text,
    fontFamily: fonts.regular,
    fontSize: 15,
    textAlignVertical: 'top',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  count: { flex: 1 },
});
