export { ReadScreen as default } from '@/screens/read/read-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/app-shell/route-error';
