export { PlaylistScreen as default } from '@/screens/playlist/playlist-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/app-shell/route-error';
