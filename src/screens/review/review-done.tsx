import { StyleSheet, View } from 'react-native';

import { colors, readingPage, space } from '@/theme';
import { Button, Icon, T } from '@/ui';

export type ReviewDoneProps = {
  /** `{when}` of "Next review {when}." ("tomorrow", "in 10 min"); none when no card waits. */
  next?: string;
  onHome: () => void;
};

/** The end of the day's review. */
export function ReviewDone({ next, onHome }: ReviewDoneProps) {
  const text = next ? `Done for today. Next review ${next}.` : 'Done for today.';
  return (
    <View style={[readingPage, styles.done]}>
      <Icon name="check-circle" size={40} color={colors.success} />
      <T variant="headline" role="status" style={styles.text}>
        {text}
      </T>
      <Button primary icon="home" label="Back to Home" onPress={onHome} />
    </View>
  );
}

const styles = StyleSheet.create({
  done: { alignItems: 'center', gap: space.lg, paddingVertical: space.xxl },
  text: { textAlign: 'center' },
});
