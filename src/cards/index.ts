// Views above the kit that show a lesson or a playlist from the library and open its screen.
export { PlaylistCard, type PlaylistCardProps } from './playlist-card';
export { VideoRow, type VideoRowProps } from './video-row';
