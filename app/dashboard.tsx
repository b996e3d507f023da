export { DashboardScreen as default } from '@/shared/screens/DashboardScreen';
