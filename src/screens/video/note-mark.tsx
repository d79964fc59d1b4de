import { View } from 'react-native';

import { colors } from '@/theme';
import { Icon } from '@/ui';

/** Marks a chapter or a block that holds one of the learner's notes. */
export function NoteMark() {
  return (
    <View testID="note-mark" role="img" aria-label="With a note">
      <Icon name="edit-3" size={12} color={colors.accent} />
    </View>
  );
}
