import type { Ref } from 'react';
import { StyleSheet, type View } from 'react-native';

import { colors, radius, space } from '@/theme';

import { Icon, type IconName } from './icon';
import { PressableArea } from './pressable';
import { T } from './text';

/**
 * - `small`: a 16-point glyph; with `showLabel`, a pill with the label beside it.
 * - `medium`: a 20-point glyph.
 * - `large`: a 20-point glyph in a circle 44 points across.
 *
 * A glyph alone, small or medium, takes touches 8 points around it.
 */
export type IconButtonSize = 'small' | 'medium' | 'large';

/**
 * - `plain`: the glyph in the text colour, nothing behind it.
 * - `muted`: the glyph in the muted text colour, nothing behind it.
 * - `surface`: on the surface colour.
 * - `raised`: on the raised surface colour.
 * - `active`: on the raised surface colour, glyph and label in the accent colour.
 */
export type IconButtonTone = 'plain' | 'muted' | 'surface' | 'raised' | 'active';

export type IconButtonProps = {
  icon: IconName;
  /** What assistive tech names it by; drawn beside the glyph with `showLabel`. */
  label: string;
  /** The name for assistive tech when it says more than the drawn label. */
  accessibleLabel?: string;
  size?: IconButtonSize;
  tone?: IconButtonTone;
  showLabel?: boolean;
  disabled?: boolean;
  /** It opens and closes something drawn below it: whether that is open. */
  expanded?: boolean;
  onPress: () => void;
  ref?: Ref<View>;
  /** Web: the element's id, for the focus to find it again once it is drawn anew. */
  nativeID?: string;
};

const GLYPH: Record<IconButtonSize, number> = { small: 16, medium: 20, large: 20 };

const GLYPH_COLOR: Record<IconButtonTone, string> = {
  plain: colors.text,
  muted: colors.textMuted,
  surface: colors.text,
  raised: colors.text,
  active: colors.accent,
};

/** The kit's control with a glyph: a header or toolbar control, a round button, a pill-shaped action. */
export function IconButton({
  icon,
  label,
  accessibleLabel,
  size = 'medium',
  tone = 'plain',
  showLabel = false,
  disabled = false,
  expanded,
  onPress,
  ref,
  nativeID,
}: IconButtonProps) {
  const pill = showLabel;
  const round = !pill && size === 'large';
  return (
    <PressableArea
      ref={ref}
      nativeID={nativeID}
      role="button"
      aria-label={accessibleLabel ?? label}
      aria-disabled={disabled}
      aria-expanded={expanded}
      disabled={disabled}
      hitSlop={pill || round ? undefined : 8}
      onPress={onPress}
      style={[pill ? styles.pill : round ? styles.round : styles.glyph, tones[tone], disabled && styles.disabled]}
    >
      <Icon name={icon} size={GLYPH[size]} color={GLYPH_COLOR[tone]} />
      {pill ? <T style={tone === 'active' ? styles.activeLabel : undefined}>{label}</T> : null}
    </PressableArea>
  );
}

const styles = StyleSheet.create({
  glyph: { padding: space.xs },
  round: {
    width: 44,
    height: 44,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm - 2,
    paddingVertical: space.sm,
    paddingHorizontal: space.md + 2,
    borderRadius: radius.full,
  },
  disabled: { opacity: 0.35 },
  activeLabel: { color: colors.accent },
});

const tones = StyleSheet.create({
  plain: {},
  muted: {},
  surface: { backgroundColor: colors.surface },
  raised: { backgroundColor: colors.surface2 },
  active: { backgroundColor: colors.surface2 },
});
