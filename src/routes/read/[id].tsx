/*
 * Serves the read entry of routeScreens for one video id.
 */
import { routeScreens } from '@/app-shell/lazy-screens';

export default routeScreens.read;
export { RouteErrorBoundary as ErrorBoundary } from '@/app-shell/route-error';
