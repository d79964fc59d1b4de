// Phones bundle every screen; the web build loads these on demand (lazy-screens.web.tsx).
export { PlaylistScreen } from '@/screens/playlist/playlist-screen';
export { PlaylistsScreen } from '@/screens/playlists/playlists-screen';
export { ReadScreen } from '@/screens/read/read-screen';
export { SavedScreen } from '@/screens/saved/saved-screen';
export { SearchScreen } from '@/screens/search/search-screen';
export { VideoScreen } from '@/screens/video/video-screen';
