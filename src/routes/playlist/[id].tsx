export { PlaylistScreen as default } from '@/screens/playlist/playlist-screen';
