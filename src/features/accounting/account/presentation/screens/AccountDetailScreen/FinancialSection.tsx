/*
 * Shows the account's financial data as a two-column grid inside an expandable section.
 * FinancialSection decides whether editing is offered, FinancialGrid picks and formats the values,
 * and FinancialCell draws one label with its value. Data flows one way from the account prop, and
 * changes go through the edit sheet, which receives the whole account.
 */
import { Text, View } from 'react-native';

import { formatPercentFixed } from '@/core/format/amounts';
import { FitText } from '@/shared/widgets/FitText';

import type { AccountModel } from '../../../data/models/accountModels';
import { showEditFinancialSheet } from '../../sheets/EditFinancialSheet';
import { _currencyLabel, _formatBalance } from './accountPageTexts';
import { Expandable } from './sectionParts';
import { styles } from './styles';

/** "Finansal Bilgiler": currency, discount, term, credit limit and the tax or identity data. */
export function FinancialSection({ account }: { account: AccountModel }) {
  // An inactive account passes undefined instead of a handler, which leaves the section without an
  // edit action.
  return (
    <Expandable
      icon="account-balance-wallet"
      title="Finansal Bilgiler"
      onEditTap={account.isActive ? () => showEditFinancialSheet(account) : undefined}
    >
      <FinancialGrid account={account} />
    </Expandable>
  );
}

function FinancialGrid({ account }: { account: AccountModel }) {
  // Chooses between two sets of cells: the value 'Bireysel' allows the identity number, any other
  // type allows the tax number and tax office. The two sets never appear together, even if the
  // record has both filled in.
  const person = account.type === 'Bireysel';
  // Missing numbers become "-" while zero is kept as a real value: a term of 30 reads "30 gün", 0
  // reads "0 gün" and null reads "-". The identity and tax cells are instead dropped entirely when
  // null.
  return (
    <View style={styles.grid}>
      <View style={styles.gridColumn}>
        <FinancialCell label="PARA BİRİMİ" value={_currencyLabel(account.currencyCode)} />
        <FinancialCell
          label="İSKONTO ORANI"
          value={account.discountRate === null ? '-' : formatPercentFixed(account.discountRate)}
        />
        {person && account.identityNumber !== null ? (
          <FinancialCell label="TC KİMLİK NO" value={account.identityNumber} />
        ) : null}
        {!person && account.taxNumber !== null ? (
          <FinancialCell label="VERGİ NO" value={account.taxNumber} />
        ) : null}
      </View>
      <View style={styles.gridColumn}>
        <FinancialCell
          label="VADE (GÜN)"
          value={account.paymentTermDays === null ? '-' : `${account.paymentTermDays} gün`}
        />
        <FinancialCell
          label="KREDİ LİMİTİ"
          value={account.creditLimit === null ? '-' : _formatBalance(account.creditLimit)}
          amount
        />
        {!person && account.taxOffice !== null ? (
          <FinancialCell label="VERGİ DAİRESİ" value={account.taxOffice} />
        ) : null}
      </View>
    </View>
  );
}

function FinancialCell({
  label,
  value,
  amount = false,
}: {
  label: string;
  value: string;
  /** An amount shrinks to fit the column instead of wrapping. */
  amount?: boolean;
}) {
  // Both branches use the same text style, so an amount differs from its neighbours just in how it
  // handles a lack of width.
  return (
    <View style={styles.gridCell}>
      <Text style={styles.capsLabel}>{label}</Text>
      {amount ? (
        <FitText style={styles.gridValue}>{value}</FitText>
      ) : (
        <Text style={styles.gridValue}>{value}</Text>
      )}
    </View>
  );
}
