import { PlaceholderScreen } from '@/shared/widgets/PlaceholderScreen';

export function CompanySetupStep2Screen() {
  return <PlaceholderScreen title="CompanySetupStep2Screen" />;
}
