import { useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { space } from '@/theme';
import { IconButton, type IconName } from '@/ui';
import { Menu, type MenuAnchor, type MenuItem } from '@/ui/menu';

export type LessonAction = {
  /** Tells the actions apart; unique in the row. */
  key: string;
  icon: IconName;
  label: string;
  /** What assistive tech names it by, when the label alone says too little. */
  accessibleLabel?: string;
  /** Drawn as on: the lesson bookmarked, the speed choice open. */
  active?: boolean;
  /** It opens and closes a row below (the speeds): whether that is open. */
  expanded?: boolean;
  onPress: () => void;
  /** Its control, for the focus to come back to. */
  ref?: Ref<View>;
};

export type ActionRowProps = {
  /** Always in sight. */
  actions: readonly LessonAction[];
  /** Behind "More", one tap away. */
  more: readonly MenuItem[];
};

/**
 * The lesson's actions as pills in one row that never scrolls sideways: the ones used most
 * stay in sight, the others open from "More". It wraps rather than clip on the narrowest windows.
 */
export function ActionRow({ actions, more }: ActionRowProps) {
  const moreBox = useRef<View>(null);
  const [anchor, setAnchor] = useState<MenuAnchor | null>(null);
  const openMore = () =>
    moreBox.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  return (
    <View style={styles.row}>
      {actions.map(({ key, icon, label, accessibleLabel, active = false, expanded, onPress, ref }) => (
        <IconButton
          key={key}
          ref={ref}
          expanded={expanded}
          icon={icon}
          label={label}
          accessibleLabel={accessibleLabel}
          size="small"
          tone={active ? 'active' : 'surface'}
          showLabel
          onPress={onPress}
        />
      ))}
      {more.length > 0 ? (
        <View ref={moreBox} collapsable={false}>
          <IconButton
            icon="more-horizontal"
            label="More"
            accessibleLabel="More actions"
            size="small"
            tone={anchor ? 'active' : 'surface'}
            showLabel
            onPress={openMore}
          />
        </View>
      ) : null}
      {anchor ? <Menu label="More actions" items={more} anchor={anchor} onClose={() => setAnchor(null)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
