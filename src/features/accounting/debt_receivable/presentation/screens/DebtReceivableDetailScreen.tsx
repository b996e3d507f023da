import { PlaceholderScreen } from '@/shared/widgets/PlaceholderScreen';

export function DebtReceivableDetailScreen({ id }: { id: string }) {
  return <PlaceholderScreen title="DebtReceivableDetailScreen" args={{ id }} />;
}
