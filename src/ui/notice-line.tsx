import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, space } from '@/theme';

import { Icon } from './icon';
import { T } from './text';
import type { NoticeText } from './use-notice';

/**
 * A polite live region, drawn also while empty so that a reader of the screen hears the text
 * that comes into it.
 */
export function NoticeLine({ notice, ref }: { notice: NoticeText | null; ref?: Ref<View> }) {
  const fault = notice?.tone === 'fault';
  return (
    <View ref={ref} role="status" aria-live="polite" style={notice ? styles.line : styles.empty}>
      {notice ? (
        <>
          <Icon name={fault ? 'alert-circle' : 'check-circle'} size={16} color={fault ? colors.danger : colors.success} />
          <T variant="caption" style={styles.text}>
            {notice.text}
          </T>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  // Takes no room while empty, not even a gap of the column it sits in.
  empty: { position: 'absolute', width: 1, height: 1, overflow: 'hidden' },
  text: { flex: 1, color: colors.text },
});
