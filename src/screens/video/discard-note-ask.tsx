import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, radius, space } from '@/theme';
import { Button, T } from '@/ui';
import { useKeys } from '@/ui/use-keys';

const QUESTION = 'Discard this note?';

export type DiscardNoteAskProps = { onDiscard: () => void; onKeepEditing: () => void };

/**
 * Asks before a note with unsaved text is dropped. It holds the screen until answered; keeping
 * on editing is the choice that loses nothing, so it takes the focus and Escape.
 */
export function DiscardNoteAsk({ onDiscard, onKeepEditing }: DiscardNoteAskProps) {
  const box = useRef<View>(null);
  useKeys({ Escape: onKeepEditing }, true, { whilePaused: true });
  useEffect(() => {
    // Web: the focus moves into the dialog, onto "Keep editing".
    const host = box.current as unknown as HTMLElement | null;
    host?.querySelector?.<HTMLElement>('[role="button"]')?.focus();
  }, []);
  return (
    <View style={styles.backdrop}>
      <View ref={box} role="alertdialog" aria-modal aria-label={QUESTION} style={styles.box}>
        <T variant="headline">{QUESTION}</T>
        <View style={styles.row}>
          <Button label="Keep editing" onPress={onKeepEditing} />
          <Button label="Discard" onPress={onDiscard} style={styles.discard} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.lg,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  box: {
    width: '100%',
    maxWidth: 360,
    gap: space.lg,
    padding: space.xl,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  row: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: space.sm },
  discard: { backgroundColor: colors.danger },
});
