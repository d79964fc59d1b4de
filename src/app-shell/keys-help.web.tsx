// Web only: "/" goes to Search with its field focused, "?" lists every key.
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View, type Text } from 'react-native';

import { tabHrefs } from '@/data/links/routes';
import { colors, fonts, radius, space } from '@/theme';
import { Button, Heading, T } from '@/ui';
import { Dialog } from '@/ui/dialog';
import { requestSearchFocus, useKeys } from '@/ui/use-keys';

/**
 * Display text only: a row here binds no key, so a changed shortcut needs its row edited by hand.
 * Titles and key labels double as React keys when the panel maps them, so a title must be unique
 * in the list and a label unique within its group.
 */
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
      ['Ctrl/Cmd + Enter', 'Save the note'],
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

/**
 * The platform check sits in a component without hooks, so the early return never changes the hook
 * order of `WebKeys`.
 */
export function KeysHelp() {
  if (Platform.OS !== 'web') return null;
  return <WebKeys />;
}

/**
 * Holds the only open state. The panel is mounted just while `open` is true, so its own "?"
 * binding comes and goes with it.
 */
function WebKeys() {
  const router = useRouter();
  const [open, setOpen] = useState(false);
  useKeys({
    '/': () => {
      // Asked for before navigating, so the request already stands when Search draws.
      requestSearchFocus();
      router.navigate(tabHrefs.search);
    },
    '?': () => setOpen(true),
  });
  return open ? <KeysPanel onClose={() => setOpen(false)} /> : null;
}

function KeysPanel({ onClose }: { onClose: () => void }) {
  // The key that opened the panel also closes it; unlike the bindings in `WebKeys`, this one asks
  // to hold while keys are paused.
  useKeys({ '?': onClose }, true, { whilePaused: true });
  // The focus moves in onto its title, so the panel opens at its top (its Close control is at
  // the end, below the fold of a short window), and stays inside until it closes.
  const title = useRef<Text>(null);
  // The dialog, the "?" key and the Close button all end in the same `onClose`, which sets `open`
  // to false in `WebKeys`.
  return (
    <Dialog label="Keyboard shortcuts" onClose={onClose} style={styles.panel} startAt={title}>
      <ScrollView contentContainerStyle={styles.content}>
        <Heading ref={title} level={2} variant="title">
          Keyboard shortcuts
        </Heading>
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

/**
 * The cap's minimum width lines up the descriptions beside short labels; a long one such as
 * "Ctrl/Cmd + Enter" widens its cap and pushes its description right.
 */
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
