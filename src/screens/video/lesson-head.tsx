import { useRef, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { compact } from '@/data/format';
import type { VideoFull } from '@/data/content/answers';
import { space } from '@/theme';
import { Button, T } from '@/ui';
import type { MenuItem } from '@/ui/menu';
import { NoticeLine } from '@/ui/notice-line';
import { inSight } from '@/ui/use-focus-return';
import type { NoticeText } from '@/ui/use-notice';

import { ActionRow, type LessonAction } from './action-row';
import { NoteEditor } from './note-editor';
import { RateChoice } from './rate-choice';
import type { Notes } from './use-note-draft';
import type { RateMenu } from './use-playback-rate';

export type LessonHeadProps = {
  video: VideoFull;
  /** The lesson's meta line, as its library entries carry it. */
  meta: string;
  actions: readonly LessonAction[];
  more: readonly MenuItem[];
  rate: number;
  rateMenu: RateMenu;
  /** A new note opens its editor here; one being edited, in the list of notes. */
  notes: Pick<Notes, 'draft' | 'editor'>;
  /** What the last action of the row did. */
  notice: NoticeText | null;
  /** The row's Note control: the focus comes back to it from a new note's editor. */
  noteButton: RefObject<View | null>;
  onRead: () => void;
};

/** Under the player: the lesson's title and meta line, its actions and what they open, and Read. */
export function LessonHead(props: LessonHeadProps) {
  const { video, meta, actions, more, rate, rateMenu, notes, notice, noteButton, onRead } = props;
  const views = video.views != null ? ` · ${compact(video.views)} views` : '';
  const { draft } = notes;
  // A note saved: the focus on Note, and "Note saved at …" in sight under it.
  const noticeLine = useRef<View>(null);
  const backToNote = () => inSight(noteButton.current, noticeLine.current);
  return (
    <>
      <View style={styles.heading}>
        <T variant="title" role="heading" aria-level={1}>
          {video.title}
        </T>
        <T variant="caption">{meta + views}</T>
      </View>
      <ActionRow actions={actions} more={more} />
      {rateMenu.open ? (
        <RateChoice rate={rate} onChoose={rateMenu.choose} onPick={rateMenu.pick} onClose={rateMenu.close} />
      ) : null}
      {draft && !draft.note ? (
        <NoteEditor key={draft.serial} start={draft.start} {...notes.editor} returnFocus={backToNote} />
      ) : null}
      <NoticeLine ref={noticeLine} notice={notice} />
      <Button primary icon="book-open" label={`Read the lesson · ${video.article.readMinutes} min`} onPress={onRead} />
    </>
  );
}

const styles = StyleSheet.create({
  heading: { gap: space.xs },
});
