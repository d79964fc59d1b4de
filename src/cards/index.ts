// Above the kit, shared by screens: the views that show a lesson or a playlist from the library
// and open its screen, and how a note shows.
export { EMPTY_NOTE_TEXT, noteBody, noteCount } from './note-display';
export { KEPT_MARK, KeptMark, keptName } from './kept-mark';
export { PlaylistCard, type PlaylistCardProps } from './playlist-card';
export { StoredLessonRow, type StoredLesson, type StoredLessonRowProps } from './stored-lesson-row';
export { VideoRow, type VideoRowProps } from './video-row';
export { CardsStatus, type CardsStatusProps } from './cards-status';
export { addedText, removedText, useLessonCards, type LessonCards } from './use-lesson-cards';
