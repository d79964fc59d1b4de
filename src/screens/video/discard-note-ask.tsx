import { StyleSheet, View } from 'react-native';

import { colors, space } from '@/theme';
import { Button, T } from '@/ui';
import { Dialog } from '@/ui/dialog';

const QUESTION = 'Discard this note?';

export type DiscardNoteAskProps = { onDiscard: () => void; onKeepEditing: () => void };

/**
 * Asks before a note with unsaved text is dropped. It holds the screen until answered; keeping
 * on editing is the choice that loses nothing, so it comes first, under the focus, and takes
 * Escape and the back button.
 */
export function DiscardNoteAsk({ onDiscard, onKeepEditing }: DiscardNoteAskProps) {
  return (
    <Dialog label={QUESTION} role="alertdialog" onClose={onKeepEditing} style={styles.box}>
      <T variant="headline">{QUESTION}</T>
      <View style={styles.row}>
        <Button label="Keep editing" onPress={onKeepEditing} />
        <Button label="Discard" onPress={onDiscard} style={styles.discard} />
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  box: { maxWidth: 360, gap: space.lg, padding: space.xl },
  row: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: space.sm },
  discard: { backgroundColor: colors.dangerFill },
});
