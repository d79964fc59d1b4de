export { SavedScreen as default } from '@/screens/saved/saved-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/app-shell/route-error';
