/*
 * Shows Off and On chips for the review reminder and, while it is on, a row that moves its time of
 * day. The switch and the time are read from the library's settings and written back there, so
 * this component keeps only the refusal message as its own state. Turning on goes through the
 * permission request first, and the setting is written only after a grant.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLibrary } from '@/data/library';
import { askToRemind } from '@/reminders/notifications';
import { space } from '@/theme';
import { Chip, IconButton, T } from '@/ui';

const STEP = 15;
const DAY = 24 * 60;

/** "7:00 PM", "12:15 AM". */
export function timeOfDay(minutes: number): string {
  // Minutes count from midnight: 1155 gives hour 19 and minute 15, so "7:15 PM", while 0 gives
  // hour 0, printed as "12:00 AM".
  const h = Math.floor(minutes / 60) % 24;
  const m = minutes % 60;
  return `${h % 12 === 0 ? 12 : h % 12}:${String(m).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

export const REFUSED =
  'Notifications are off for Quillora. Turn them on in your phone’s settings to get reminders.';

/**
 * Phones: "Remind me to review", off until the learner turns it on, when the permission is
 * asked; then the time of day, in steps of a quarter of an hour.
 */
export function ReminderSetting() {
  const on = useLibrary((library) => library.settings.reviewReminder);
  const at = useLibrary((library) => library.settings.reminderAt);
  const updateSettings = useLibrary((library) => library.updateSettings);
  const [refused, setRefused] = useState(false);

  const turnOn = async () => {
    // Pressing On while it is already on asks for no permission again.
    if (on) return;
    const granted = await askToRemind();
    // Set on both outcomes, so a grant after an earlier refusal takes the message away.
    setRefused(!granted);
    if (granted) updateSettings({ reviewReminder: true });
  };
  // `%` keeps the sign of its left side, so a day is added first to stay within 0 to 1439: from 0,
  // Earlier gives 1425 (11:45 PM), and Later from 1425 gives 0.
  const move = (step: number) => updateSettings({ reminderAt: (at + step + DAY) % DAY });

  return (
    <View style={styles.group} role="group" aria-label="Remind me to review">
      <T variant="headline">Remind me to review</T>
      <T variant="caption">
        A notification on this phone at the time you choose, on days cards are due. Nothing leaves this phone.
      </T>
      <View style={styles.row}>
        <Chip label="Off" selected={!on} onPress={() => updateSettings({ reviewReminder: false })} />
        <Chip label="On" selected={on} onPress={() => void turnOn()} />
      </View>
      {on ? (
        <View style={styles.row}>
          <IconButton icon="minus" label="Earlier" tone="surface" size="large" onPress={() => move(-STEP)} />
          <T variant="title" aria-live="polite" style={styles.time}>
            {timeOfDay(at)}
          </T>
          <IconButton icon="plus" label="Later" tone="surface" size="large" onPress={() => move(STEP)} />
        </View>
      ) : null}
      {refused ? (
        <T variant="caption" role="alert">
          {REFUSED}
        </T>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space.sm },
  time: { minWidth: 100, textAlign: 'center' },
});
