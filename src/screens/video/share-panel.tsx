import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { clock } from '@/data/format';
import { lessonShareText, youtubeAtTime } from '@/data/lesson/share-texts';
import { colors, fonts, radius, space } from '@/theme';
import { Button, Heading, Icon, PressableArea, T } from '@/ui';
import { Dialog } from '@/ui/dialog';

export type SharePanelProps = {
  title: string;
  /** The lesson's YouTube address: an http(s) one, or there is no moment to offer. */
  address: string;
  /** Whole seconds past the start: where the lesson was when Share was pressed. */
  at: number;
  onShare: (message: string) => void;
  onClose: () => void;
};

/**
 * Share once the lesson is past its start: "Start at {clock}", on at first, puts the moment in the
 * link, as the big video sites offer; the link shown is the one that goes.
 */
export function SharePanel({ title, address, at, onShare, onClose }: SharePanelProps) {
  const [fromHere, setFromHere] = useState(true);
  const label = `Start at ${clock(at)}`;
  const link = (fromHere ? youtubeAtTime(address, at) : null) ?? address;
  return (
    <Dialog label="Share" onClose={onClose} style={styles.box}>
      <Heading level={2} variant="title">
        Share
      </Heading>
      <T variant="caption" numberOfLines={2}>
        {title}
      </T>
      <T selectable numberOfLines={2} style={styles.link}>
        {link}
      </T>
      <PressableArea
        role="checkbox"
        aria-checked={fromHere}
        aria-label={label}
        onPress={() => setFromHere((on) => !on)}
        style={styles.check}
      >
        <View style={[styles.mark, fromHere && styles.markOn]}>
          {fromHere ? <Icon name="check" size={16} color={colors.onAccent} /> : null}
        </View>
        <T>{label}</T>
      </PressableArea>
      <View style={styles.row}>
        <Button label="Cancel" onPress={onClose} />
        <Button primary icon="share-2" label="Share" onPress={() => onShare(lessonShareText(title, address, fromHere ? at : undefined))} />
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  box: { maxWidth: 440, gap: space.md, padding: space.xl },
  link: {
    padding: space.md,
    borderRadius: radius.sm,
    backgroundColor: colors.bg,
    fontFamily: fonts.mono,
    fontSize: 13,
    color: colors.text,
  },
  check: { flexDirection: 'row', alignItems: 'center', gap: space.md, minHeight: 44 },
  mark: {
    width: 22,
    height: 22,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.sm / 2,
    borderWidth: 2,
    borderColor: colors.textMuted,
  },
  markOn: { backgroundColor: colors.accent, borderColor: colors.accent },
  row: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: space.sm },
});
