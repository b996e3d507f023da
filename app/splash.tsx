export { SplashScreen as default } from '@/shared/screens/SplashScreen';
