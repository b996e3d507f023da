import { PlaceholderScreen } from '@/shared/widgets/PlaceholderScreen';

export function AccountTransactionsScreen({
  id,
  accountName,
}: {
  id: string;
  accountName: string;
}) {
  return <PlaceholderScreen title="AccountTransactionsScreen" args={{ id, accountName }} />;
}
