import { PlaceholderScreen } from '@/shared/widgets/PlaceholderScreen';

export function CashAccountTransactionsScreen({ id, name }: { id: string; name: string }) {
  return <PlaceholderScreen title="CashAccountTransactionsScreen" args={{ id, name }} />;
}
