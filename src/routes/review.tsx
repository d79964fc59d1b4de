/*
 * Serves the review entry of routeScreens as this route's screen.
 */
import { routeScreens } from '@/app-shell/lazy-screens';

export default routeScreens.review;
