import { useRef } from 'react';
import type { View } from 'react-native';

import { openExternal } from '@/data/base/open-url';
import type { VideoFull } from '@/data/content/answers';
import { useLibrary } from '@/data/library';
import { rateLabel } from '@/data/library/fields/playback-rate';
import { savedInput, type LessonEntry } from '@/data/library/lesson-entry';
import { useLessonKept } from '@/offline/use-kept';
import type { MenuItem } from '@/ui/menu';

import type { LessonAction } from './action-row';
import type { RateMenu } from './use-playback-rate';

export type LessonActionsInput = {
  video: VideoFull;
  entry: LessonEntry;
  addNote: () => void;
  rate: number;
  rateMenu: Pick<RateMenu, 'open' | 'toggle'>;
  /** Share, at the moment the lesson is at. */
  onShare: () => void;
  /** Tells what an action did, under the row. */
  show: (text: string, place: 'actions') => void;
};

export const KEPT_NOTICE = 'Kept on this device for reading offline';
export const FREED_NOTICE = 'Freed from this device';

/**
 * The video screen's actions: the row's, always in sight at 390 points (the bookmark, a note and
 * the speed, which learners change most), and the "More" menu's, in their order.
 */
export function useLessonActions(input: LessonActionsInput) {
  const { video, entry, addNote, rate, rateMenu, onShare, show } = input;
  /** The Note control, which the focus comes back to once a new note is saved or dropped. */
  const noteButton = useRef<View>(null);
  const saved = useLibrary((library) => library.isSaved(video._id));
  const toggleSaved = useLibrary((library) => library.toggleSaved);
  const kept = useLessonKept(video._id);
  const keepLesson = useLibrary((library) => library.keepLessonOffline);
  const freeLesson = useLibrary((library) => library.freeKeptLesson);
  const actions: LessonAction[] = [
    {
      key: 'save',
      icon: 'bookmark',
      label: saved ? 'Saved' : 'Save',
      active: saved,
      onPress: () => toggleSaved(savedInput(entry)),
    },
    { key: 'note', icon: 'edit-3', label: 'Note', onPress: addNote, ref: noteButton },
    {
      key: 'speed',
      icon: 'fast-forward',
      label: rateLabel(rate),
      accessibleLabel: `Playback speed, ${rateLabel(rate)}`,
      active: rateMenu.open,
      expanded: rateMenu.open,
      onPress: rateMenu.toggle,
    },
  ];
  const more: MenuItem[] = [
    { key: 'share', icon: 'share-2', label: 'Share', onPress: onShare },
    { key: 'youtube', icon: 'youtube', label: 'YouTube', onPress: () => openExternal(video.youtubeUrl) },
    kept
      ? {
          key: 'offline',
          icon: 'trash-2',
          label: 'Free from this device',
          onPress: () => {
            freeLesson(video._id);
            show(FREED_NOTICE, 'actions');
          },
        }
      : {
          key: 'offline',
          icon: 'download',
          label: 'Keep for offline',
          onPress: () => {
            keepLesson(video._id);
            show(KEPT_NOTICE, 'actions');
          },
        },
  ];
  return { actions, more, noteButton };
}
