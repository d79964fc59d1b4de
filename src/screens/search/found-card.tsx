import { StyleSheet, View } from 'react-native';

import type { HitSnippet } from '@/data/content/answers';
import { colors, fonts, space } from '@/theme';
import { Card, Icon, PressableArea, T, type IconName } from '@/ui';

export type FoundCardProps = {
  icon: IconName;
  /** Where in the lesson: its line over the title. */
  where: string;
  title: string;
  snippet: HitSnippet;
  /** The button's name, where the card's own texts do not make it. */
  label?: string;
  onPress: () => void;
};

/** A search text found in a lesson's words: where, the lesson, and the text around the match. */
export function FoundCard({ icon, where, title, snippet, label, onPress }: FoundCardProps) {
  return (
    <PressableArea role="button" aria-label={label} onPress={onPress}>
      <Card style={styles.card}>
        <View style={styles.top}>
          <Icon name={icon} size={14} color={colors.accent} />
          <T variant="caption" style={styles.where} numberOfLines={2}>
            {where}
          </T>
        </View>
        <T variant="caption" numberOfLines={1}>
          {title}
        </T>
        <T style={styles.snippet}>
          {snippet.before}
          <T style={styles.match}>{snippet.match}</T>
          {snippet.after}
        </T>
      </Card>
    </PressableArea>
  );
}

const styles = StyleSheet.create({
  card: { gap: space.xs },
  top: { flexDirection: 'row', alignItems: 'center', gap: space.xs + 2 },
  where: { flex: 1, color: colors.accent },
  snippet: { color: colors.textMuted, marginTop: space.xs },
  match: { color: colors.text, fontFamily: fonts.bold },
});
