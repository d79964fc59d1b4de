/*
 * Shows a dialog with the number of new cards a day and the reminder setting. Chips write straight
 * to the library's settings and take their selected state from there, so the dialog has no draft
 * to save or discard.
 */
import { StyleSheet, View } from 'react-native';

import { useLibrary } from '@/data/library';
import { NEW_CARDS_CHOICES } from '@/data/library/fields/settings';
import { space } from '@/theme';
import { Button, Chip, Heading, T } from '@/ui';
import { Dialog } from '@/ui/dialog';

import { ReminderSetting } from './reminder-setting';

/** How review runs: new cards a day, and on phones the reminder. Each choice is stored at once. */
export function ReviewSettings({ onClose }: { onClose: () => void }) {
  // Compared with each choice by strict equality, so a stored number outside `NEW_CARDS_CHOICES`
  // would leave every chip unselected. 0 is a real choice, labelled "None".
  const perDay = useLibrary((library) => library.settings.newCardsPerDay);
  const updateSettings = useLibrary((library) => library.updateSettings);
  // Done and the dialog's own way of closing both call `onClose`, and neither undoes a choice.
  // `ReminderSetting` takes no props, as it reads the library itself.
  return (
    <Dialog label="Review settings" onClose={onClose} style={styles.box}>
      <Heading level={2} variant="title">
        Review settings
      </Heading>
      <View style={styles.group} role="group" aria-label="New cards a day">
        <T variant="headline">New cards a day</T>
        <T variant="caption">How many cards you have never answered come into a day’s review.</T>
        <View style={styles.chips}>
          {NEW_CARDS_CHOICES.map((n) => (
            <Chip
              key={n}
              label={n === 0 ? 'None' : String(n)}
              selected={perDay === n}
              onPress={() => updateSettings({ newCardsPerDay: n })}
            />
          ))}
        </View>
      </View>
      <ReminderSetting />
      <View style={styles.end}>
        <Button primary label="Done" onPress={onClose} />
      </View>
    </Dialog>
  );
}

/**
 * The width is capped at 440 so the dialog stays narrow on wide screens.
 */
const styles = StyleSheet.create({
  box: { maxWidth: 440, gap: space.xl, padding: space.xl },
  group: { gap: space.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  end: { flexDirection: 'row', justifyContent: 'flex-end' },
});
