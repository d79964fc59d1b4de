import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { hasLearned, streak, streakText, week, weekText, type WeekDay } from '@/data/learning/activity-week';
import type { Activity } from '@/data/library/fields/activity-entry';
import { colors, fonts, space } from '@/theme';
import { Card, Heading, Icon, T } from '@/ui';

import { BarShape } from './bar-shape';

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
    // One element for assistive tech: its name says it all, so what draws it stays hidden.
    <View accessible role="img" aria-label={day.label} style={styles.column}>
      <View aria-hidden style={styles.column}>
        <BarShape
          width={BAR_WIDTH}
          room={CHART_HEIGHT}
          height={height}
          color={day.today ? colors.accent : colors.surface2}
        />
        <T variant="caption" style={day.today && styles.todayLetter}>
          {day.letter}
        </T>
      </View>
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
      <Heading level={2} variant="headline">
        Your week
      </Heading>
      {learned ? (
        // The totals sit beside the chart where there is room, and under it on a phone.
        <View style={styles.body}>
          <View style={styles.chart}>
            {days.map((day) => (
              <Bar key={day.key} day={day} scale={scale} />
            ))}
          </View>
          <View style={styles.totals}>
            <View style={styles.streak}>
              <Icon name="zap" size={16} color={colors.accent} />
              <T variant="headline">{streakText(streak(activity, now))}</T>
            </View>
            <T variant="caption">{weekText(days)}</T>
          </View>
        </View>
      ) : (
        <T variant="caption">{EMPTY_WEEK}</T>
      )}
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { gap: space.md },
  body: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', columnGap: space.xxl, rowGap: space.md },
  chart: { flexGrow: 1, flexBasis: 280, maxWidth: 440, flexDirection: 'row', alignItems: 'flex-end' },
  column: { flex: 1, alignItems: 'center', gap: space.xs },
  todayLetter: { color: colors.accent, fontFamily: fonts.medium },
  totals: { flexGrow: 1, flexBasis: 200, gap: space.xs, paddingBottom: space.xs },
  streak: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
});
