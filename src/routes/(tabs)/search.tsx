export { SearchScreen as default } from '@/screens/search/search-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/app-shell/route-error';
