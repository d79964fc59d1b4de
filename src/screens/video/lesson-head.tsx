import { StyleSheet, View } from 'react-native';

import { compact } from '@/data/format';
import type { VideoFull } from '@/data/content/answers';
import { space } from '@/theme';
import { Button, T } from '@/ui';
import type { MenuItem } from '@/ui/menu';
import { NoticeLine } from '@/ui/notice-line';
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
  onRead: () => void;
};

/** Under the player: the lesson's title and meta line, its actions and what they open, and Read. */
export function LessonHead({ video, meta, actions, more, rate, rateMenu, notes, notice, onRead }: LessonHeadProps) {
  const views = video.views != null ? ` · ${compact(video.views)} views` : '';
  const { draft } = notes;
  return (
    <>
      <View style={styles.heading}>
        <T variant="title" role="heading" aria-level={1}>
          {video.title}
        </T>
        <T variant="caption">{meta + views}</T>
      </View>
      <ActionRow actions={actions} more={more} />
      {rateMenu.open ? <RateChoice rate={rate} onChoose={rateMenu.choose} /> : null}
      {draft && !draft.note ? <NoteEditor key={draft.serial} start={draft.start} {...notes.editor} /> : null}
      <NoticeLine notice={notice} />
      <Button primary icon="book-open" label={`Read the lesson · ${video.article.readMinutes} min`} onPress={onRead} />
    </>
  );
}

const styles = StyleSheet.create({
  heading: { gap: space.xs },
});
