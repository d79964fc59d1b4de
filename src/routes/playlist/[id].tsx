/*
 * Serves one playlist, chosen by the path's id, with its error boundary.
 */
import { routeScreens } from '@/app-shell/lazy-screens';

export default routeScreens.playlist.Screen;
export const ErrorBoundary = routeScreens.playlist.ErrorBoundary;
