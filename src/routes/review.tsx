/*
 * Serves the review screen, outside the tabs, with its error boundary.
 */
import { routeScreens } from '@/app-shell/lazy-screens';

export default routeScreens.review.Screen;
export const ErrorBoundary = routeScreens.review.ErrorBoundary;
