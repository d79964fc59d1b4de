/*
 * Serves the playlist entry of routeScreens for one playlist id.
 */
import { routeScreens } from '@/app-shell/lazy-screens';

export default routeScreens.playlist;
export { RouteErrorBoundary as ErrorBoundary } from '@/app-shell/route-error';
