/*
 * Serves the saved tab with its screen and error boundary.
 */
import { routeScreens } from '@/app-shell/lazy-screens';

export default routeScreens.saved.Screen;
export const ErrorBoundary = routeScreens.saved.ErrorBoundary;
