export { PlaylistsScreen as default } from '@/screens/playlists/playlists-screen';
