export { VideoScreen as default } from '@/screens/video/video-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/app-shell/route-error';
