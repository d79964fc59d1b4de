/*
 * Serves the tabs' index route with the home screen and its error boundary.
 */
import { routeScreens } from '@/app-shell/lazy-screens';

export default routeScreens.home.Screen;
export const ErrorBoundary = routeScreens.home.ErrorBoundary;
