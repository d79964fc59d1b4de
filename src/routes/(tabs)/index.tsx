export { HomeScreen as default } from '@/screens/home/home-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/app-shell/route-error';
