import { PlaceholderScreen } from '@/shared/widgets/PlaceholderScreen';

export function PaymentListScreen() {
  return <PlaceholderScreen title="PaymentListScreen" />;
}
