import { PlaceholderScreen } from '@/shared/widgets/PlaceholderScreen';

export function CreatePaymentScreen() {
  return <PlaceholderScreen title="CreatePaymentScreen" />;
}
