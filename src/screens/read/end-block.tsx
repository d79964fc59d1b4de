import { StyleSheet, View } from 'react-native';

import type { Video } from '@/data/content/answers';
import { colors, space } from '@/theme';
import { Button, Icon, T } from '@/ui';

export type EndBlockProps = {
  next: Video | null | undefined;
  onNext: () => void;
};

export function EndBlock({ next, onNext }: EndBlockProps) {
  return (
    <View style={styles.end}>
      <Icon name="check-circle" size={28} color={colors.success} />
      <T variant="headline" style={styles.centred}>
        You reached the end of this lesson
      </T>
      {next ? <Button label={`Next: ${next.title}`} icon="arrow-right" onPress={onNext} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  end: {
    alignItems: 'center',
    gap: space.md,
    marginTop: space.xxl + space.sm + space.xs,
    paddingTop: space.xxl,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  centred: { textAlign: 'center' },
});
