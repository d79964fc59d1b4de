// Web only: "/" goes to Search with its field focused, "?" lists every key.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { tabHrefs } from '@/data/links/routes';
import { colors, fonts, radius, space } from '@/theme';
import { Button, T } from '@/ui';
import { Dialog } from '@/ui/dialog';
import { requestSearchFocus, useKeys } from '@/ui/use-keys';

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
  useKeys({ '?': onClose }, true, { whilePaused: true });
  // The focus moves in, onto its Close control, and stays there until it closes.
  return (
    <Dialog label="Keyboard shortcuts" onClose={onClose} style={styles.panel}>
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
    </Dialog>
  );
}

const styles = StyleSheet.create({
  panel: { maxWidth: 440 },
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
