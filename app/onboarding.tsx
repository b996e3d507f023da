export { OnboardingScreen as default } from '@/features/onboarding/presentation/screens/OnboardingScreen';
