/*
 * Renders a placeholder that is handed the id of the account.
 */
import { PlaceholderScreen } from '@/shared/widgets/PlaceholderScreen';

export function AccountDetailScreen({ id }: { id: string }) {
  return <PlaceholderScreen title="AccountDetailScreen" args={{ id }} />;
}
