export { VantorScreen as default } from '@/shared/screens/VantorScreen';
