import type { ReactNode } from 'react';

import { colors } from '@/core/theme/appTheme';
import { MaterialIcons } from '@/shared/widgets/icons';
import { CardRow, InfoCard } from '@/shared/widgets/MoneySheet';
import { IconSquare } from '@/shared/widgets/PickerSheet';

/**
 * The card of a money sheet that shows the cash account the sheet books on: a
 * violet wallet, the account's name ("Yükleniyor..." until it is read) and a lock,
 * since the account cannot be changed there.
 */
export function LockedCashAccountCard({
  caption,
  name,
  subtitle,
}: {
  caption: string;
  /** Null while the account is still being read. */
  name: string | null;
  subtitle?: ReactNode;
}) {
  return (
    <InfoCard caption={caption}>
      <CardRow
        leading={
          <IconSquare
            tint={colors.primary}
            size={40}
            icon={<MaterialIcons name="account-balance-wallet" size={22} color={colors.primary} />}
          />
        }
        title={name ?? 'Yükleniyor...'}
        titleMuted={name === null}
        subtitle={subtitle}
        trailing="lock"
      />
    </InfoCard>
  );
}
