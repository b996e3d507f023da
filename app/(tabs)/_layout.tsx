export { TabsLayout as default } from '@/app/shell/TabsLayout';
