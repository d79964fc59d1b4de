import { StyleSheet, View } from 'react-native';

import { rateLabel } from '@/data/playback-rate';
import { PLAYBACK_RATES, type PlaybackRate } from '@/data/settings';
import { colors, fonts, radius, space } from '@/theme';
import { PressableArea, T } from '@/ui';

export type RateChoiceProps = {
  rate: number;
  onChoose: (rate: PlaybackRate) => void;
};

/** The six playback speeds, the current one marked. */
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
            <T style={on ? styles.onText : undefined}>{rateLabel(choice)}</T>
          </PressableArea>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  option: {
    minWidth: 56,
    alignItems: 'center',
    paddingVertical: space.sm,
    paddingHorizontal: space.md,
    borderRadius: radius.full,
    backgroundColor: colors.surface,
  },
  on: { backgroundColor: colors.accent },
  onText: { color: colors.onAccent, fontFamily: fonts.medium },
});
