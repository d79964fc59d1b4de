import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  goalText,
  hasStudied,
  lastStreak,
  lastStreakText,
  streak,
  streakText,
  studyDays,
  week,
  weekText,
  type Study,
  type WeekDay,
} from '@/data/learning/activity-week';
import { DAILY_GOALS } from '@/data/library/fields/settings';
import { colors, fonts, space } from '@/theme';
import { Card, Chip, Heading, Icon, T } from '@/ui';

import { BarShape } from './bar-shape';

export type WeekPanelProps = Study & {
  /** The moment "today" is taken from. */
  now: number;
  /** The daily goal in minutes; 0 for none. */
  goal: number;
  onGoal: (minutes: (typeof DAILY_GOALS)[number]) => void;
};

export const EMPTY_WEEK = 'Watch, read or review a lesson and your week shows here.';

const CHART_HEIGHT = 88;
const BAR_WIDTH = 22;
/** A bar that stands for nothing still shows where its day is. */
const STUB = 3;
/** Small days stay small: the chart's top is at least this many minutes. */
const MIN_SCALE = 10;

const barColor = (day: WeekDay) => (day.goalMet ? colors.success : day.today ? colors.accent : colors.surface2);

function Bar({ day, scale }: { day: WeekDay; scale: number }) {
  const height = Math.max(STUB, Math.round((Math.min(day.minutes, scale) / scale) * CHART_HEIGHT));
  return (
    // One element for assistive tech: its name says it all, so what draws it stays hidden.
    <View accessible role="img" aria-label={day.label} style={styles.column}>
      <View aria-hidden style={styles.column}>
        <BarShape width={BAR_WIDTH} room={CHART_HEIGHT} height={height} color={barColor(day)} />
        <T variant="caption" style={day.today && styles.todayLetter}>
          {day.letter}
        </T>
      </View>
    </View>
  );
}

/**
 * Minutes studied on each of the last seven days (watching, reading and reviewing), each bar in
 * green once the daily goal is met, with the goal's line across the chart; the streak, the last
 * one once it is lost, and the week's total.
 */
export const WeekPanel = memo(function WeekPanel({ activity, reviewTime, now, goal, onGoal }: WeekPanelProps) {
  const studied = useMemo(() => studyDays({ activity, reviewTime }, now), [activity, reviewTime, now]);
  const days = useMemo(() => week(studied, now, goal), [studied, now, goal]);
  const current = streak(studied, now);
  const last = lastStreak(studied, now);
  const scale = Math.max(MIN_SCALE, goal, ...days.map((day) => day.minutes));
  const goalLine = goal > 0 ? Math.round((goal / scale) * CHART_HEIGHT) : undefined;
  const today = goalText(days, goal);
  return (
    <Card style={styles.card}>
      <Heading level={2} variant="headline">
        Your week
      </Heading>
      {hasStudied(studied) ? (
        // The totals sit beside the chart where there is room, and under it on a phone.
        <View style={styles.body}>
          <View style={styles.chart}>
            {goalLine !== undefined ? <View aria-hidden style={[styles.goalLine, { bottom: goalLine + GOAL_LINE_LIFT }]} /> : null}
            {days.map((day) => (
              <Bar key={day.key} day={day} scale={scale} />
            ))}
          </View>
          <View style={styles.totals}>
            <View style={styles.streak}>
              <Icon name="zap" size={16} color={colors.accent} />
              <T variant="headline">{streakText(current)}</T>
            </View>
            {last > 0 ? <T variant="caption">{lastStreakText(last)}</T> : null}
            <T variant="caption">{weekText(days)}</T>
            {today ? (
              <View style={styles.streak}>
                <Icon name="target" size={14} color={days[6]?.goalMet ? colors.success : colors.textMuted} />
                <T variant="caption">{today}</T>
              </View>
            ) : null}
          </View>
        </View>
      ) : (
        <T variant="caption">{EMPTY_WEEK}</T>
      )}
      <View style={styles.goals} role="group" aria-label="Daily goal">
        <T variant="caption" style={styles.goalsLabel}>
          Daily goal
        </T>
        {DAILY_GOALS.map((minutes) => (
          <Chip key={minutes} label={minutes === 0 ? 'None' : `${minutes} min`} selected={goal === minutes} onPress={() => onGoal(minutes)} />
        ))}
      </View>
    </Card>
  );
});

// The letters under the bars: the line stands on the bars' floor, above them.
const GOAL_LINE_LIFT = 16 + space.xs;

const styles = StyleSheet.create({
  card: { gap: space.md },
  body: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', columnGap: space.xxl, rowGap: space.md },
  chart: { flexGrow: 1, flexBasis: 280, maxWidth: 440, flexDirection: 'row', alignItems: 'flex-end' },
  goalLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 0,
    borderTopWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.success,
  },
  column: { flex: 1, alignItems: 'center', gap: space.xs },
  todayLetter: { color: colors.accent, fontFamily: fonts.medium },
  totals: { flexGrow: 1, flexBasis: 200, gap: space.xs, paddingBottom: space.xs },
  streak: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  goals: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.sm },
  goalsLabel: { marginRight: space.xs },
});
