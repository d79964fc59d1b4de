/*
 * Serves the video screen for the id in the path.
 */
import { routeScreens } from '@/app-shell/lazy-screens';

export default routeScreens.video.Screen;
export const ErrorBoundary = routeScreens.video.ErrorBoundary;
