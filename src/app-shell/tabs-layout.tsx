// Off phones the tab group uses the app's own tab bar, so the native tabs stay out of the web bundle.
export { TabsLayout } from './web-tabs-layout';
