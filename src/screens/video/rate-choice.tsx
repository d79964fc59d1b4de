import { useLayoutEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { rateLabel } from '@/data/library/fields/playback-rate';
import { PLAYBACK_RATES, type PlaybackRate } from '@/data/library/fields/settings';
import { colors, fonts, radius, space } from '@/theme';
import { PressableArea, T } from '@/ui';
import { useFocusReturn } from '@/ui/use-focus-return';

export type RateChoiceProps = {
  rate: number;
  /** A press, Space or Enter: the speed, and the row closes. */
  onChoose: (rate: PlaybackRate) => void;
  /** An arrow key: the speed, and the row stays open. */
  onPick: (rate: PlaybackRate) => void;
  /** Escape. */
  onClose: () => void;
};

type KeyEvent = { key: string; preventDefault: () => void; stopPropagation: () => void };

const STEPS: Partial<Record<string, number>> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };
const COUNT = PLAYBACK_RATES.length;

/** Where a key moves the choice from `at` (-1 for none), round from the last to the first. */
function moveTo(key: string, at: number): number | undefined {
  if (key === 'Home') return 0;
  if (key === 'End') return COUNT - 1;
  const step = STEPS[key];
  return step === undefined ? undefined : (Math.max(at, 0) + step + COUNT) % COUNT;
}

/**
 * The playback speeds in one row that shares out the width, the current one marked: a radio
 * group, one Tab stop, whose arrow keys move the choice. The focus starts on the current speed
 * and goes back to the speed button when the row closes.
 */
export function RateChoice({ rate, onChoose, onPick, onClose }: RateChoiceProps) {
  const group = useRef<View>(null);
  useFocusReturn(group);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const host = group.current as unknown as HTMLElement | null;
    host?.querySelector<HTMLElement>('[aria-checked="true"]')?.focus();
  }, []);

  const current = PLAYBACK_RATES.indexOf(rate as PlaybackRate);
  const onKeyDown = (event: KeyEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      onClose();
      return;
    }
    const to = moveTo(event.key, current);
    if (to === undefined) return;
    event.preventDefault();
    onPick(PLAYBACK_RATES[to]!);
    const host = group.current as unknown as HTMLElement | null;
    host?.querySelectorAll<HTMLElement>('[role="radio"]')[to]?.focus();
  };

  return (
    <View
      ref={group}
      role="radiogroup"
      aria-label="Playback speed"
      style={styles.row}
      {...(Platform.OS === 'web' ? { onKeyDown } : null)}
    >
      {PLAYBACK_RATES.map((choice, i) => {
        const on = choice === rate;
        return (
          <PressableArea
            key={choice}
            role="radio"
            aria-checked={on}
            aria-label={rateLabel(choice)}
            // One Tab stop: the current speed, or the first when the speed is none of these.
            tabIndex={on || (current === -1 && i === 0) ? 0 : -1}
            onPress={() => onChoose(choice)}
            style={[styles.option, on && styles.on]}
          >
            <T numberOfLines={1} style={[styles.text, on && styles.onText]}>
              {rateLabel(choice)}
            </T>
          </PressableArea>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // Seven choices fit 358 points: the page at 390 less its margins.
  row: { flexDirection: 'row', gap: space.xs },
  option: {
    flex: 1,
    minWidth: 0,
    // Pills, not bars, where the page is wide.
    maxWidth: 72,
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
    borderRadius: radius.full,
    backgroundColor: colors.surface,
  },
  text: { fontSize: 14 },
  on: { backgroundColor: colors.accent },
  onText: { color: colors.onAccent, fontFamily: fonts.medium },
});
