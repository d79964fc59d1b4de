export { PlaylistsScreen as default } from '@/screens/playlists/playlists-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/app-shell/route-error';
