/*
 * Serves the playlists tab with its screen and error boundary.
 */
import { routeScreens } from '@/app-shell/lazy-screens';

export default routeScreens.playlists.Screen;
export const ErrorBoundary = routeScreens.playlists.ErrorBoundary;
