// Two of the segments under the lesson: its key points, and what it is about.
import { StyleSheet, View } from 'react-native';

import type { LessonCards } from '@/cards';
import type { ArticleSection } from '@/data/content/answers';
import { colors, radius, space } from '@/theme';
import { T } from '@/ui';

import { ReviewToggle } from './review-toggle';
import { hashtags } from './video-rules';

/**
 * Blocks leave no mark of their own: their points run on as one bulleted list under the section's
 * title, and a block without points adds nothing. The section's start is part of its key, so two
 * sections with the same title stay apart; a point's key is its block's start and its text, which
 * has to be unique within the section.
 */
export function KeyPoints({ sections }: { sections: readonly ArticleSection[] }) {
  return (
    <View style={styles.panels}>
      {sections.map((section) => (
        <View key={`${section.start ?? ''}|${section.title}`} style={styles.panel}>
          <T variant="overline">{section.title}</T>
          {section.blocks.flatMap((block) =>
            block.points.map((point) => <T key={`${block.start}|${point}`}>{`•  ${point}`}</T>),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * Without tags the caption is left out altogether, since even an empty line would take a gap of
 * its own.
 */
export function About({ summary, tags, cards }: { summary: string; tags: readonly string[]; cards: LessonCards }) {
  return (
    <View style={styles.about}>
      <T style={styles.muted}>{summary}</T>
      {tags.length > 0 ? <T variant="caption">{hashtags(tags)}</T> : null}
      <ReviewToggle cards={cards} />
    </View>
  );
}

const styles = StyleSheet.create({
  panels: { gap: space.md },
  panel: { gap: space.sm, padding: space.lg, borderRadius: radius.md, backgroundColor: colors.surface },
  about: { gap: space.md },
  muted: { color: colors.textMuted },
});
