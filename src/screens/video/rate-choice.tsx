import { StyleSheet, View } from 'react-native';

import { rateLabel } from '@/data/library/fields/playback-rate';
import { PLAYBACK_RATES, type PlaybackRate } from '@/data/library/fields/settings';
import { colors, fonts, radius, space } from '@/theme';
import { PressableArea, T } from '@/ui';

export type RateChoiceProps = {
  rate: number;
  onChoose: (rate: PlaybackRate) => void;
};

/** The playback speeds in one row that shares out the width, the current one marked. */
export function RateChoice({ rate, onChoose }: RateChoiceProps) {
  return (
    <View role="radiogroup" aria-label="Playback speed" style={styles.row}>
      {PLAYBACK_RATES.map((choice) => {
        const on = choice === rate;
        return (
          <PressableArea
            key={choice}
            role="radio"
            aria-checked={on}
            aria-label={rateLabel(choice)}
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
