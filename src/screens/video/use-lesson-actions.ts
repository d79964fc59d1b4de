import { savedInput, type LessonEntry } from '@/data/lesson-entry';
import { useLibrary } from '@/data/library';
import { openExternal } from '@/data/open-url';
import type { VideoFull } from '@/data/records';
import { rateLabel } from '@/data/playback-rate';
import { lessonShareText } from '@/data/youtube-time';

import type { LessonAction } from './action-row';
import { shareMessage } from './share-message';

/** The video screen's actions, in the order of its action row. */
export type LessonActionsInput = {
  video: VideoFull;
  entry: LessonEntry;
  addNote: () => void;
  rate: number;
  choosingRate: boolean;
  toggleRateChoice: () => void;
};

export function useLessonActions(input: LessonActionsInput): LessonAction[] {
  const { video, entry, addNote, rate, choosingRate, toggleRateChoice } = input;
  const saved = useLibrary((library) => library.isSaved(video._id));
  const toggleSaved = useLibrary((library) => library.toggleSaved);
  return [
    {
      key: 'save',
      icon: 'bookmark',
      label: saved ? 'Saved' : 'Save',
      active: saved,
      onPress: () => toggleSaved(savedInput(entry)),
    },
    {
      key: 'share',
      icon: 'share-2',
      label: 'Share',
      onPress: () => shareMessage(lessonShareText(video.title, video.youtubeUrl)),
    },
    { key: 'youtube', icon: 'youtube', label: 'YouTube', onPress: () => openExternal(video.youtubeUrl) },
    { key: 'note', icon: 'edit-3', label: 'Note', onPress: addNote },
    { key: 'speed', icon: 'fast-forward', label: rateLabel(rate), active: choosingRate, onPress: toggleRateChoice },
  ];
}
