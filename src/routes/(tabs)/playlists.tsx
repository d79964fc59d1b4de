export { PlaylistsScreen as default } from '@/app-shell/lazy-screens';
export { RouteErrorBoundary as ErrorBoundary } from '@/app-shell/route-error';
