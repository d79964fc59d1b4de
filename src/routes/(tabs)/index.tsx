/*
 * Serves the home entry of routeScreens as the index tab's screen.
 */
import { routeScreens } from '@/app-shell/lazy-screens';

export default routeScreens.home;
export { RouteErrorBoundary as ErrorBoundary } from '@/app-shell/route-error';
