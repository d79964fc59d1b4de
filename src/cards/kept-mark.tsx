import { StyleSheet, View } from 'react-native';

import { colors, radius, space } from '@/theme';
import { Icon, T } from '@/ui';

/** What a row says of a lesson or course that reads offline. */
export const KEPT_MARK = 'kept';

/** Its row's name, for screen readers: the mark is inside the row's control, which its name stands for. */
export const keptName = (name: string, kept: boolean) => (kept ? `${name}, ${KEPT_MARK}` : name);

/** A small mark on the row of a lesson or course that reads offline. */
export function KeptMark() {
  return (
    <View style={styles.mark}>
      <Icon name="download" size={12} color={colors.success} />
      <T variant="caption" style={styles.text}>
        {KEPT_MARK}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.sm,
    paddingVertical: 1,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: colors.success,
  },
  text: { color: colors.success },
});
