/*
 * A row of tabs that keeps no selection itself: the caller passes the chosen key and must update
 * it when onChange reports a press.
 */
import { Pressable, View } from 'react-native';

import { colors, fonts } from '@/theme';

import { styles } from './styles';
import { T } from './text';

export type SegmentItem = {
  key: string;
  label: string;
};

export type SegmentedProps = {
  items: readonly SegmentItem[];
  value: string;
  onChange: (key: string) => void;
};

const labelOn = { color: colors.accent, fontFamily: fonts.medium };
const labelOff = { color: colors.textMuted, fontFamily: fonts.regular };

/**
 * Pressing the tab already chosen calls onChange again with the same key.
 */
export function Segmented({ items, value, onChange }: SegmentedProps) {
  return (
    <View role="tablist" style={styles.segmented}>
      {items.map((item) => {
        // A value that matches no item leaves every tab unselected; items sharing a key would
        // light up together.
        const selected = item.key === value;
        return (
          <Pressable
            key={item.key}
            role="tab"
            aria-selected={selected}
            onPress={() => onChange(item.key)}
            style={[styles.segment, selected && { backgroundColor: colors.surface2 }]}
          >
            <T style={selected ? labelOn : labelOff}>{item.label}</T>
          </Pressable>
        );
      })}
    </View>
  );
}
