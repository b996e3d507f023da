import { Text } from 'react-native';

export type AccountMovementsTab = 0 | 1 | 2;

export interface AccountMovementsSectionProps {
  /** The page's account id. */
  readonly accountId: string;
  /** The selected pill, held by the page so that reloads keep it. */
  readonly selectedTab: AccountMovementsTab;
  readonly onSelectTab: (tab: AccountMovementsTab) => void;
  /** The page's full reload, run after the ledger sheet, the movements screen or an invoice page returns. */
  readonly onRefresh: () => void;
}

export function AccountMovementsSection(_props: AccountMovementsSectionProps) {
  return <Text>Cari Hareketler</Text>;
}
