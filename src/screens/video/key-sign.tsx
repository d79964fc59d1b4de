import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, radius, shades, space } from '@/theme';
import { createLiveValue, T, useLiveValue, type LiveValue } from '@/ui';

/** What a key just did, and which press it was, so the same sign twice is read out twice. */
export type KeySignShown = { text: string; serial: number } | null;

/** Long enough to catch from the corner of the eye; short enough not to sit over the video. */
export const KEY_SIGN_MS = 900;

/** The sign over the player, in a value only the sign follows: a key press draws nothing else. */
export function useKeySign() {
  const [sign] = useState(() => createLiveValue<KeySignShown>(null));
  const serial = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const show = useCallback(
    (text: string) => {
      serial.current += 1;
      sign.set({ text, serial: serial.current });
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => sign.set(null), KEY_SIGN_MS);
    },
    [sign],
  );
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return { sign, show };
}

/**
 * A short sign over the player for a key that changes it ("+10 s", "1.25×", "Muted"), as the big
 * video sites draw one; the same words go to a polite live region, drawn also while empty.
 */
export function KeySign({ sign }: { sign: LiveValue<KeySignShown> }) {
  const shown = useLiveValue(sign);
  return (
    <View pointerEvents="none" style={styles.cover}>
      <View role="status" aria-live="polite" testID="key-sign" style={shown ? styles.pill : styles.empty}>
        {shown ? (
          <T key={shown.serial} variant="headline" style={styles.text}>
            {shown.text}
          </T>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', paddingTop: space.xxl },
  pill: {
    paddingVertical: space.sm,
    paddingHorizontal: space.lg,
    borderRadius: radius.full,
    backgroundColor: shades.overPicture,
  },
  empty: { position: 'absolute', width: 1, height: 1, overflow: 'hidden' },
  text: { color: colors.onPicture },
});
