import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, shades, space } from '@/theme';

import { DialogLayer } from './dialog-layer';
import { useFocusTrap } from './use-focus-trap';
import { pauseKeys, useKeys } from './use-keys';

/** Where a dialog without a scrim hangs: a place in the window, as a menu under its control. */
export type DialogPlace = { top: number; right: number };

export type DialogProps = {
  /** What assistive tech calls it. */
  label: string;
  /** `alertdialog` for a question that must be answered, `menu` for a list of actions. */
  role?: 'dialog' | 'alertdialog' | 'menu';
  /** Escape and the back button; a press outside too, unless it asks a question. */
  onClose: () => void;
  /** Hangs there over the screen as it is; without it, the box stands in the middle on the scrim. */
  at?: DialogPlace;
  /** The box's own look, over the kit's card (or in its place, for one that hangs `at` a place). */
  style?: StyleProp<ViewStyle>;
  /** Web: the keys pressed inside the box, before the app's own (a menu's arrows). */
  onKeyDown?: (event: { key: string; preventDefault: () => void }) => void;
  /**
   * Web: where the focus starts, in place of the first control: the title of a panel so long
   * that its first control would open it scrolled past its top.
   */
  startAt?: RefObject<unknown>;
  testID?: string;
  children: ReactNode;
};

/**
 * Over everything until it closes: the screen's keys wait, and on the web the focus moves to
 * the first control inside, Tab goes round its controls, and the focus goes back to where it
 * was (the control that opened it) once it closes.
 */
export function Dialog({ label, role = 'dialog', onClose, at, style, onKeyDown, startAt, testID, children }: DialogProps) {
  const box = useRef<View>(null);
  useEffect(() => pauseKeys(), []);
  useKeys({ Escape: onClose }, true, { whilePaused: true });
  useFocusTrap(box, startAt ? () => (startAt.current as HTMLElement | null) ?? undefined : undefined);
  const dismissable = role !== 'alertdialog';
  return (
    <DialogLayer onRequestClose={onClose}>
      {/* Not a control of its own, so the focus never lands on it. */}
      <View
        style={[StyleSheet.absoluteFill, at ? null : styles.scrim]}
        onStartShouldSetResponder={() => true}
        onResponderRelease={dismissable ? onClose : undefined}
      />
      <View pointerEvents="box-none" style={at ? StyleSheet.absoluteFill : styles.middle}>
        <View
          ref={box}
          testID={testID}
          role={role}
          aria-label={label}
          aria-modal={role === 'menu' ? undefined : true}
          style={[at ? [styles.hung, at] : styles.card, style]}
          {...(Platform.OS === 'web' && onKeyDown ? { onKeyDown } : null)}
        >
          {children}
        </View>
      </View>
    </DialogLayer>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: shades.scrim },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.lg },
  card: {
    width: '100%',
    maxHeight: '100%',
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  hung: { position: 'absolute' },
});
