/*
 * Draws the Saved title with its export and import buttons, the storage line, and a notice about
 * the last of those actions. The hook `useLibraryFiles` holds the busy state and the notice for
 * both buttons, so one running action disables the two of them. A notice goes away when dismissed,
 * when the next action starts, or when `clearOn` changes.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, noticeBox, space } from '@/theme';
import { Heading, Icon, IconButton, PressableArea, T } from '@/ui';

import { StorageLine } from './storage-line';
import { useLibraryFiles, type LibraryNotice } from './use-library-files';

function Notice({ notice, onDismiss }: { notice: LibraryNotice; onDismiss: () => void }) {
  // The tone sets everything else here: a fault gets the danger colour and interrupts a screen
  // reader, while a success waits its turn as a polite status.
  const fault = notice.tone === 'fault';
  return (
    <View style={[styles.notice, fault && styles.fault]}>
      <Icon name={fault ? 'alert-circle' : 'check-circle'} size={18} color={fault ? colors.danger : colors.success} />
      {/* The role sits on the text, so the dismiss control stays its own element on phones too. */}
      <T
        variant="body"
        role={fault ? 'alert' : 'status'}
        accessibilityLiveRegion={fault ? 'assertive' : 'polite'}
        style={styles.noticeText}
      >
        {notice.text}
      </T>
      <PressableArea role="button" aria-label="Dismiss" onPress={onDismiss} hitSlop={8} style={styles.dismiss}>
        <Icon name="x" size={18} color={colors.textMuted} />
      </PressableArea>
    </View>
  );
}

/** The screen title with the library's export and import, and what the last of them did. */
export function TitleRow({ clearOn }: { clearOn?: unknown }) {
  const files = useLibraryFiles();
  // A notice is about the last action; another segment is another task.
  const { dismiss } = files;
  // Starts at the first value, so mounting dismisses nothing.
  const seen = useRef(clearOn);
  // Going from "saved" to "notes" stores the new value and then dismisses; a rerun with the same
  // value stops at the check. An action still running is not stopped by this, and its notice
  // appears when it ends.
  useEffect(() => {
    if (seen.current === clearOn) return;
    seen.current = clearOn;
    dismiss();
  }, [clearOn, dismiss]);
  return (
    <View style={styles.column}>
      <View style={styles.row}>
        <Heading level={1} variant="display" style={styles.title}>
          Saved
        </Heading>
        <IconButton
          icon="download"
          label="Export"
          accessibleLabel="Export library"
          size="small"
          tone="raised"
          showLabel
          disabled={files.disabled}
          onPress={files.exportLibrary}
        />
        <IconButton
          icon="upload"
          label="Import"
          accessibleLabel="Import library"
          size="small"
          tone="raised"
          showLabel
          disabled={files.disabled}
          onPress={files.importFromFile}
        />
      </View>
      <StorageLine />
      {files.notice ? <Notice notice={files.notice} onDismiss={files.dismiss} /> : null}
    </View>
  );
}

/**
 * The title takes the free width and pushes both buttons to the row's end.
 */
const styles = StyleSheet.create({
  column: { gap: space.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  title: { flex: 1 },
  notice: noticeBox,
  fault: { borderColor: colors.danger },
  noticeText: { flex: 1 },
  dismiss: { padding: space.xs },
});
