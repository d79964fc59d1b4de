/*
 * Serves the read screen for the id in the path.
 */
import { routeScreens } from '@/app-shell/lazy-screens';

export default routeScreens.read.Screen;
export const ErrorBoundary = routeScreens.read.ErrorBoundary;
