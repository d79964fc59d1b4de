// Web only: "/" goes to Search with its field focused, "?" lists every key.
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { tabHrefs } from '@/data/links/routes';
import { colors, fonts, radius, space } from '@/theme';
import { Button, T } from '@/ui';
import { useFocusTrap } from '@/ui/use-focus-trap';
import { pauseKeys, requestSearchFocus, useKeys } from '@/ui/use-keys';

const GROUPS: { title: string; keys: [string, string][] }[] = [
  {
    title: 'Video',
    keys: [
      ['Space or K', 'Play or pause'],
      ['J / L', 'Back or forward 10 s'],
      ['← / →', 'Back or forward 5 s'],
      ['0 – 9', 'Jump to 0 % – 90 %'],
      ['M', 'Mute or unmute'],
      ['F', 'Full screen'],
      ['< / >', 'Slower or faster'],
      ['N', 'Add a note'],
      ['Shift + N', 'Next lesson'],
      ['R', 'Read from here'],
    ],
  },
  {
    title: 'Reading',
    keys: [
      ['[ / ]', 'Previous or next lesson'],
      ['W', 'Watch this part'],
      ['Ctrl/Cmd + F', 'Find in the article'],
    ],
  },
  {
    title: 'Review',
    keys: [
      ['Space', 'Show the answer'],
      ['1 – 4', 'Again, Hard, Good or Easy'],
    ],
  },
  {
    title: 'Anywhere',
    keys: [
      ['/', 'Search'],
      ['?', 'These keys'],
      ['Escape', 'Close a panel, a menu or Find'],
    ],
  },
];

export function KeysHelp() {
  if (Platform.OS !== 'web') return null;
  return <WebKeys />;
}

function WebKeys() {
  const router = useRouter();
  const [open, setOpen] = useState(false);
  useKeys({
    '/': () => {
      requestSearchFocus();
      router.navigate(tabHrefs.search);
    },
    '?': () => setOpen(true),
  });
  return open ? <KeysPanel onClose={() => setOpen(false)} /> : null;
}

function KeysPanel({ onClose }: { onClose: () => void }) {
  const panel = useRef<View>(null);
  useKeys({ Escape: onClose, '?': onClose }, true, { whilePaused: true });
  useEffect(() => pauseKeys(), []);
  // Focus moves into the dialog, onto its Close control, and stays there until it closes.
  useFocusTrap(panel, (controls) => controls.find((el) => el.getAttribute('role') === 'button'));
  return (
    <View style={styles.backdrop}>
      <View ref={panel} role="dialog" aria-modal aria-label="Keyboard shortcuts" style={styles.panel}>
        <ScrollView contentContainerStyle={styles.content}>
          <T variant="title">Keyboard shortcuts</T>
          {GROUPS.map((group) => (
            <View key={group.title} style={styles.group}>
              <T variant="overline">{group.title}</T>
              {group.keys.map(([keys, what]) => (
                <View key={keys} style={styles.row}>
                  <View style={styles.keyCap}>
                    <T style={styles.keyText}>{keys}</T>
                  </View>
                  <T style={styles.what}>{what}</T>
                </View>
              ))}
            </View>
          ))}
          <Button label="Close" onPress={onClose} />
        </ScrollView>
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
  panel: {
    width: '100%',
    maxWidth: 440,
    maxHeight: '100%',
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  content: { gap: space.lg, padding: space.xl },
  group: { gap: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  keyCap: {
    minWidth: 96,
    paddingHorizontal: space.sm,
    paddingVertical: 2,
    borderRadius: radius.sm,
    backgroundColor: colors.surface2,
  },
  keyText: { fontFamily: fonts.mono, fontSize: 13, color: colors.accent },
  what: { flex: 1 },
});
