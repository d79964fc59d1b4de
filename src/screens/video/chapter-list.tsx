/*
 * Draws a lesson's chapters as rows, each with two controls: one hands the chapter's start to the
 * seek callback, the other hands the same start to the read callback. The list keeps no state of
 * its own. The parent passes the active index and the set of noted indexes, and the list turns
 * them into plain booleans for each memoised row.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Chapter } from '@/data/content/answers';
import { clock } from '@/data/format';
import { colors, fonts, radius, space } from '@/theme';
import { Icon, T, PressableArea } from '@/ui';

import { NoteMark } from './note-mark';

export type ChapterListProps = {
  chapters: readonly Chapter[];
  /** Index of the active chapter, -1 for none. */
  active: number;
  /** Indexes of the chapters that hold a note. */
  noted: ReadonlySet<number>;
  /**
   * Both callbacks get the chapter's start, not its index, so one function serves every row.
   */
  onSeek: (start: number) => void;
  onRead: (start: number) => void;
};

export function ChapterList({ chapters, active, noted, onSeek, onRead }: ChapterListProps) {
  // The key joins start and title: a chapter at 90 named "Setup" gets "90|Setup". Two chapters may
  // share one of the two, but not both.
  return (
    <View style={styles.list}>
      {chapters.map((chapter, index) => (
        <ChapterRow
          key={`${chapter.start}|${chapter.title}`}
          chapter={chapter}
          active={index === active}
          noted={noted.has(index)}
          onSeek={onSeek}
          onRead={onRead}
        />
      ))}
    </View>
  );
}

type ChapterRowProps = {
  chapter: Chapter;
  /**
   * Booleans rather than the index and the set: when the active index goes from 2 to 3, only rows
   * 2 and 3 see this prop change.
   */
  active: boolean;
  noted: boolean;
  onSeek: (start: number) => void;
  onRead: (start: number) => void;
};

/**
 * The memo compares props by identity, so it saves work only while the parent keeps the chapter
 * objects and both callbacks the same between renders.
 */
const ChapterRow = memo(function ChapterRow({ chapter, active, noted, onSeek, onRead }: ChapterRowProps) {
  const { start, title } = chapter;
  // The two pressable areas are siblings, not nested, so a press on the book reads without seeking
  // too. The seek label spells out the note because an aria-label stands in for the content under
  // it.
  return (
    <View testID="chapter-row" style={[styles.row, active && styles.rowActive]}>
      <PressableArea
        role="button"
        aria-label={`${clock(start)} ${title}${noted ? ', with a note' : ''}`}
        onPress={() => onSeek(start)}
        style={styles.seek}
      >
        <View style={[styles.stamp, active && styles.stampActive]}>
          <T style={[styles.stampText, active && styles.stampTextActive]}>{clock(start)}</T>
        </View>
        <T style={[styles.title, { color: active ? colors.text : colors.textMuted }]}>{title}</T>
        {noted ? <NoteMark /> : null}
      </PressableArea>
      <PressableArea
        role="button"
        aria-label={`Read ${title}`}
        hitSlop={8}
        onPress={() => onRead(start)}
        style={styles.read}
      >
        <Icon name="book-open" size={18} color={active ? colors.accent : colors.textMuted} />
      </PressableArea>
    </View>
  );
});

const styles = StyleSheet.create({
  list: { gap: space.xs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingRight: space.md,
    borderRadius: radius.md,
  },
  rowActive: { backgroundColor: colors.surface2 },
  seek: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingVertical: space.md,
    paddingLeft: space.md,
  },
  // Wide enough for "00:00" so that the titles line up.
  stamp: {
    minWidth: 52,
    alignItems: 'center',
    paddingHorizontal: space.sm - 2,
    paddingVertical: 2,
    borderRadius: radius.sm - 2,
    backgroundColor: colors.surface2,
  },
  stampActive: { backgroundColor: colors.accent },
  stampText: { fontFamily: fonts.mono, fontSize: 12, lineHeight: 16, color: colors.text },
  stampTextActive: { color: colors.onAccent },
  title: { flex: 1 },
  read: { padding: space.xs },
});
