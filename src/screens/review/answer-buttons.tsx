import type { Grade } from 'ts-fsrs';
import { StyleSheet, View } from 'react-native';

import type { AnswerChoice } from '@/data/learning/review-schedule';
import { colors, radius, space } from '@/theme';
import { PressableArea, T } from '@/ui';

/**
 * Leaves out the choice's `schedule`, which the buttons do not need.
 */
export type Answer = Pick<AnswerChoice, 'grade' | 'name' | 'interval'>;

export type AnswerButtonsProps = {
  answers: readonly Answer[];
  onAnswer: (grade: Grade) => void;
};

// Again warns, Good is the answer to give when recall worked: each in its own colour, its words
// in the colour that keeps their contrast on it.
const FILL: Partial<Record<Grade, { fill: string; ink: string }>> = {
  1: { fill: colors.dangerFill, ink: colors.text },
  3: { fill: colors.success, ink: colors.onAccent },
};

/** "Again", "Hard", "Good" and "Easy", each over the wait it leads to. */
export function AnswerButtons({ answers, onAnswer }: AnswerButtonsProps) {
  return (
    <View style={styles.row}>
      {answers.map((answer) => {
        const look = FILL[answer.grade];
        const ink = look ? { color: look.ink } : undefined;
        return (
          <PressableArea
            key={answer.grade}
            role="button"
            aria-label={`${answer.name}, ${answer.interval}`}
            onPress={() => onAnswer(answer.grade)}
            style={[styles.answer, look ? { backgroundColor: look.fill } : null]}
          >
            <T variant="headline" style={[styles.name, ink]}>
              {answer.name}
            </T>
            <T variant="caption" style={ink}>
              {answer.interval}
            </T>
          </PressableArea>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.sm },
  answer: {
    flex: 1,
    alignItems: 'center',
    gap: 2,
    paddingVertical: space.md,
    paddingHorizontal: space.xs,
    borderRadius: radius.md,
    backgroundColor: colors.surface2,
  },
  name: { fontSize: 15 },
});
