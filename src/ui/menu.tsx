import { useRef } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors, radius, space } from '@/theme';

import { Dialog } from './dialog';
import { Icon, type IconName } from './icon';
import { PressableArea } from './pressable';
import { T } from './text';
export type MenuItem = {
  /** Tells the items apart; unique in the menu. */
  key: string;
  icon: IconName;
  label: string;
  onPress: () => void;
};

/** Where the menu hangs: the window box of the control that opened it. */
export type MenuAnchor = { x: number; y: number; width: number; height: number };

export type MenuProps = {
  label: string;
  items: readonly MenuItem[];
  anchor: MenuAnchor;
  onClose: () => void;
};

const GAP = 4;

/**
 * A small menu under the control that opened it, its right edge on the control's: a kit dialog
 * that hangs there. A press outside, Escape or the back button closes it; on the web the focus
 * starts on the first item, the arrow keys move it, Tab leaves it closed, and the focus goes back
 * to the control when the menu closes.
 */
export function Menu({ label, items, anchor, onClose }: MenuProps) {
  const window = useWindowDimensions();
  const list = useRef<View>(null);

  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp' && event.key !== 'Tab') return;
    const host = list.current as unknown as HTMLElement | null;
    const all = Array.from(host?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? []);
    if (all.length === 0) return;
    event.preventDefault();
    if (event.key === 'Tab') {
      onClose();
      return;
    }
    const at = all.indexOf(document.activeElement as HTMLElement);
    const step = event.key === 'ArrowDown' ? 1 : -1;
    all[(at + step + all.length) % all.length]!.focus();
  };

  const top = anchor.y + anchor.height + GAP;
  const right = Math.max(space.sm, window.width - (anchor.x + anchor.width));
  return (
    <Dialog label={label} role="menu" at={{ top, right }} onClose={onClose} onKeyDown={onKeyDown} style={styles.menu} testID="menu">
      <View ref={list}>
        {items.map((item) => (
          <PressableArea
            key={item.key}
            role="menuitem"
            aria-label={item.label}
            onPress={() => {
              onClose();
              item.onPress();
            }}
            style={styles.item}
          >
            <Icon name={item.icon} size={18} color={colors.text} />
            <T>{item.label}</T>
          </PressableArea>
        ))}
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  menu: {
    minWidth: 200,
    paddingVertical: space.xs,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface2,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    minHeight: 44,
    paddingHorizontal: space.lg,
  },
});
