import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import type { Activity } from '@/data/activity-entry';
import { hasLearned, streak, streakText, week, weekText, type WeekDay } from '@/data/activity-week';
import { colors, fonts, space } from '@/theme';
import { Card, Icon, T } from '@/ui';

export type WeekPanelProps = {
  activity: Activity;
  /** The moment "today" is taken from. */
  now: number;
};

export const EMPTY_WEEK = 'Watch or read a lesson and your week shows here.';

const CHART_HEIGHT = 88;
const BAR_WIDTH = 22;
/** A bar that stands for nothing still shows where its day is. */
const STUB = 3;
/** Small days stay small: the chart's top is at least this many minutes. */
const MIN_SCALE = 10;

function Bar({ day, scale }: { day: WeekDay; scale: number }) {
  const height = Math.max(STUB, Math.round((day.minutes / scale) * CHART_HEIGHT));
  return (
    <View accessible role="img" aria-label={day.label} style={styles.column}>
      <Svg width={BAR_WIDTH} height={CHART_HEIGHT}>
        <Rect
          x={0}
          y={CHART_HEIGHT - height}
          width={BAR_WIDTH}
          height={height}
          rx={Math.min(6, height / 2)}
          fill={day.today ? colors.accent : colors.surface2}
        />
      </Svg>
      <T variant="caption" style={day.today && styles.todayLetter}>
        {day.letter}
      </T>
    </View>
  );
}

/** Minutes learned on each of the last seven days, with the streak and the week's total. */
export const WeekPanel = memo(function WeekPanel({ activity, now }: WeekPanelProps) {
  const days = useMemo(() => week(activity, now), [activity, now]);
  const learned = hasLearned(activity);
  const scale = Math.max(MIN_SCALE, ...days.map((day) => day.minutes));
  return (
    <Card style={styles.card}>
      <T variant="headline" role="heading">
        Your week
      </T>
      {learned ? (
        <>
          <View style={styles.chart}>
            {days.map((day) => (
              <Bar key={day.key} day={day} scale={scale} />
            ))}
          </View>
          <View style={styles.totals}>
            <View style={styles.streak}>
              <Icon name="zap" size={16} color={colors.accent} />
              <T style={styles.strong}>{streakText(streak(activity, now))}</T>
            </View>
            <T variant="caption">{weekText(days)}</T>
          </View>
        </>
      ) : (
        <T variant="caption">{EMPTY_WEEK}</T>
      )}
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { gap: space.md },
  chart: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  column: { flex: 1, alignItems: 'center', gap: space.xs },
  todayLetter: { color: colors.accent, fontFamily: fonts.medium },
  totals: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.md, flexWrap: 'wrap' },
  streak: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  strong: { fontFamily: fonts.medium },
});
