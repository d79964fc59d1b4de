import { ScrollView, StyleSheet } from 'react-native';

import { space } from '@/theme';
import { IconButton, type IconName } from '@/ui';

export type LessonAction = {
  /** Tells the actions apart; unique in the row. */
  key: string;
  icon: IconName;
  label: string;
  /** Drawn as on: the lesson bookmarked, the speed choice open. */
  active?: boolean;
  onPress: () => void;
};

/** The lesson's actions as pills in a row that scrolls sideways. */
export function ActionRow({ actions }: { actions: readonly LessonAction[] }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {actions.map(({ key, icon, label, active = false, onPress }) => (
        <IconButton
          key={key}
          icon={icon}
          label={label}
          size="small"
          tone={active ? 'active' : 'surface'}
          showLabel
          onPress={onPress}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: space.sm },
});
