import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { isUnreachable, type QueryState } from '@/data/api';
import { queryKeys } from '@/data/content/endpoints';
import { useLibrary, type Library } from '@/data/library';
import { tabHrefs } from '@/data/links/routes';
import { colors, space } from '@/theme';
import { Button, Center, Heading, Icon, T, Thumbnail } from '@/ui';

import { useKeeperValue } from './keeper-context';
import { useOnline } from './use-online';

export const NOT_KEPT_TEXT = 'You’re offline, and this lesson isn’t kept on this device.';
export const KEEP_TEXT = 'Keep for offline';
export const KEPT_ONCE_ONLINE = 'It will be kept once you’re online.';

const centred = { textAlign: 'center' } as const;

/** What the library stored of a lesson: its progress, its bookmark or one of its notes. */
function storedLesson(library: Library, id: string) {
  const progress = library.progress[id];
  if (progress) return progress;
  const saved = library.saved[id];
  if (saved) return saved;
  for (const noteId of Object.keys(library.notes)) {
    const note = library.notes[noteId];
    if (note?.videoId === id) return note;
  }
  return undefined;
}

/** In place of the error state: a lesson the device has no copy of, while it is offline. */
export function NotKeptState({ id }: { id: string }) {
  const router = useRouter();
  const lesson = useLibrary((library) => storedLesson(library, id));
  const keepLesson = useLibrary((library) => library.keepLessonOffline);
  // Asked for already: on its own, in a kept course or as a bookmark.
  const wanted = useKeeperValue((keeper) => keeper.keeps(queryKeys.video(id)), false);
  const chosen = useLibrary((library) => library.offline[id]?.kind === 'lesson');
  const back = () => (router.canGoBack() ? router.back() : router.navigate(tabHrefs.index));
  return (
    <Center>
      {lesson ? (
        <View style={styles.lesson}>
          <Thumbnail uri={lesson.thumbnail} style={styles.cover} />
          {/* The screen is the lesson's, so its heading names the lesson. */}
          <Heading level={1} variant="title" style={centred} numberOfLines={2}>
            {lesson.title}
          </Heading>
          <T variant="caption" style={centred} numberOfLines={1}>
            {lesson.meta}
          </T>
        </View>
      ) : null}
      <Icon name="wifi-off" size={28} color={colors.textMuted} />
      {lesson ? (
        <T variant="headline" style={centred}>
          {NOT_KEPT_TEXT}
        </T>
      ) : (
        <Heading level={1} variant="headline" style={centred}>
          {NOT_KEPT_TEXT}
        </Heading>
      )}
      {wanted || chosen ? (
        <T variant="caption" role="status" style={centred}>
          {KEPT_ONCE_ONLINE}
        </T>
      ) : null}
      <View style={styles.actions}>
        <Button label="Back" icon="chevron-left" onPress={back} />
        {wanted || chosen ? null : <Button label={KEEP_TEXT} icon="download" primary onPress={() => keepLesson(id)} />}
      </View>
    </Center>
  );
}

/** The state to show instead of a lesson's error while offline with nothing to show, or nothing. */
export function useNotKept(id: string, query: Pick<QueryState<unknown>, 'data' | 'error'>): ReactNode {
  const online = useOnline();
  if (online || query.data !== undefined || !isUnreachable(query.error)) return null;
  return <NotKeptState id={id} />;
}

const styles = StyleSheet.create({
  lesson: { alignItems: 'center', gap: space.xs, width: '100%', maxWidth: 360 },
  cover: { width: '100%', maxWidth: 280, marginBottom: space.sm },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: space.sm },
});
