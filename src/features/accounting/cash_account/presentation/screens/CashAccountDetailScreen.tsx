/*
 * Renders a placeholder page that is handed the account `id`.
 */
import { PlaceholderScreen } from '@/shared/widgets/PlaceholderScreen';

export function CashAccountDetailScreen({ id }: { id: string }) {
  return <PlaceholderScreen title="CashAccountDetailScreen" args={{ id }} />;
}
