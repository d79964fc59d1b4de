/*
 * Serves the search tab with its screen and error boundary.
 */
import { routeScreens } from '@/app-shell/lazy-screens';

export default routeScreens.search.Screen;
export const ErrorBoundary = routeScreens.search.ErrorBoundary;
