export { TabsLayout as default } from '@/app-shell/web-tabs-layout';
