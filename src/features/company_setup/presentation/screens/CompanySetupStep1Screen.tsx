import { PlaceholderScreen } from '@/shared/widgets/PlaceholderScreen';

export function CompanySetupStep1Screen() {
  return <PlaceholderScreen title="CompanySetupStep1Screen" />;
}
