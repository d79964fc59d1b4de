/*
 * Draws one bookmark or progress entry as a row whose upper part opens the video. The stored entry
 * is joined with the lesson's current progress, which gives the note and the wording of the
 * reading link. The lower part depends on reach: online, or with the lesson kept, it links to the
 * article; otherwise it offers to keep the lesson, and becomes a plain status once that choice is
 * in the library.
 */
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { KeptMark } from '@/cards';
import { useLibrary } from '@/data/library';
import { readHref, videoHref } from '@/data/links/routes';
import { KEEP_TEXT, KEPT_ONCE_ONLINE } from '@/offline/not-kept';
import { useLessonKept } from '@/offline/use-kept';
import { useOnline } from '@/offline/use-online';
import { colors, space } from '@/theme';
import { Card, Icon, T, Thumbnail, PressableArea } from '@/ui';

import { FINISHED, progressOf, readingLabel, savedItem, type SavedListed } from './saved-items';

export type SavedRowProps = {
  /** As stored, so the row redraws only when its entry or its lesson's progress changes. */
  entry: SavedListed;
};

export const SavedRow = memo(function SavedRow({ entry }: SavedRowProps) {
  const router = useRouter();
  // The selector returns the stored progress entry and the join happens outside it, since an
  // object built inside would be new on every read. An unfinished lesson with `readPercent` 0.4
  // and 120 of 600 seconds watched gets "40% read · 20% watched"; with no progress entry it gets
  // "Not started" and a read share of 0.
  const item = savedItem(entry, useLibrary((library) => progressOf(library.progress, entry.id)));
  // A read share of 0.4 gives "Continue reading"; 0.02 or less, or 0.95 and more, gives "Read
  // article".
  const link = readingLabel(item.read);
  // Compares with the constant that `progressNote` returns, so rewording it there keeps the colour
  // right.
  const noteColor = item.note === FINISHED ? colors.success : colors.accent;
  // Used twice: for the mark under the note, and to keep the reading link available offline.
  const kept = useLessonKept(item.id);
  const online = useOnline();
  return (
    <Card style={styles.card}>
      <PressableArea
        role="button"
        // Named by its texts (title, meta line, note, the kept mark), as a label must hold what it shows.
        onPress={() => router.push(videoHref(item.id))}
        style={styles.main}
      >
        <Thumbnail uri={item.thumbnail} style={styles.cover} />
        <View style={styles.text}>
          <T variant="headline" numberOfLines={2}>
            {item.title}
          </T>
          <T variant="caption" numberOfLines={1}>
            {item.meta}
          </T>
          <T variant="caption" style={{ color: noteColor }}>
            {item.note}
          </T>
          {kept ? <KeptMark /> : null}
        </View>
      </PressableArea>
      {online || kept ? (
        <PressableArea
          role="button"
          aria-label={`${link}, ${item.title}`}
          onPress={() => router.push(readHref(item.id))}
          style={styles.link}
        >
          <Icon name="book-open" size={16} color={colors.accent} />
          <T style={styles.linkText}>{link}</T>
        </PressableArea>
      ) : (
        <KeepWhenOnline id={item.id} title={item.title} />
      )}
    </Card>
  );
});

/** Offline, in place of a reading link that would lead nowhere: keeping it once online. */
function KeepWhenOnline({ id, title }: { id: string; title: string }) {
  // An offline entry of another kind does not count as the lesson being chosen, and neither does a
  // missing one.
  const chosen = useLibrary((library) => library.offline[id]?.kind === 'lesson');
  const keep = useLibrary((library) => library.keepLessonOffline);
  // Nothing is left to press once the choice is stored, so this is text with a status role. When
  // the connection returns, the parent row replaces it with the reading link.
  if (chosen) {
    return (
      <View style={styles.link}>
        <Icon name="wifi-off" size={16} color={colors.textMuted} />
        <T variant="caption" role="status">
          {KEPT_ONCE_ONLINE}
        </T>
      </View>
    );
  }
  // The name starts with the visible text and adds the title, as several rows can show this same
  // button.
  return (
    <PressableArea role="button" aria-label={`${KEEP_TEXT}, ${title}`} onPress={() => keep(id)} style={styles.link}>
      <Icon name="download" size={16} color={colors.accent} />
      <T style={styles.linkText}>{KEEP_TEXT}</T>
    </PressableArea>
  );
}

const styles = StyleSheet.create({
  card: { padding: 0, overflow: 'hidden' },
  main: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md, padding: space.md },
  cover: { width: 112 },
  text: { flex: 1, gap: space.xs },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  linkText: { color: colors.accent },
});
