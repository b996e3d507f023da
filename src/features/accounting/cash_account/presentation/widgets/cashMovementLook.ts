import { colors } from '@/core/theme/appTheme';
import { palette } from '@/core/theme/palette';

import type { CashTransactionModel } from '../../data/models/cashTransactionModel';

/*
 * How one cash movement looks wherever it is drawn (the two movement cards and
 * the detail sheet): icon, colours, sign, title and route line.
 */

export type MovementIconName =
  'arrow-downward' | 'arrow-upward' | 'swap-horiz' | 'add-circle-outline' | 'remove-circle-outline';

type Movement = Pick<
  CashTransactionModel,
  'type' | 'direction' | 'description' | 'accountName' | 'counterpartName' | 'status'
>;

const incoming = (m: Movement) => m.direction === 'In';

export function movementIcon(m: Movement): MovementIconName {
  switch (m.type) {
    case 'Collection':
      return 'arrow-downward';
    case 'Payment':
      return 'arrow-upward';
    case 'Transfer':
      return 'swap-horiz';
    case 'Adjustment':
      return incoming(m) ? 'add-circle-outline' : 'remove-circle-outline';
    default:
      return incoming(m) ? 'arrow-downward' : 'arrow-upward';
  }
}

export interface MovementColors {
  readonly icon: string;
  readonly background: string;
  readonly amount: string;
}

const TRANSFER: MovementColors = {
  icon: palette.blue600,
  background: palette.blue50,
  amount: palette.nearBlack,
};
const IN: MovementColors = {
  icon: palette.green600,
  background: palette.green50,
  amount: palette.green600,
};
const OUT: MovementColors = {
  icon: colors.expense,
  background: palette.red50,
  amount: colors.expense,
};
const VOIDED: MovementColors = {
  icon: colors.faint,
  background: palette.gray100,
  amount: colors.faint,
};

/** The card colours; the sheet greys out a voided movement (`greyVoided`). */
export function movementColors(m: Movement, greyVoided = false): MovementColors {
  if (greyVoided && (m.status === 'Voided' || m.status === 'Reversal')) return VOIDED;
  if (m.type === 'Transfer') return TRANSFER;
  return incoming(m) ? IN : OUT;
}

/** "" for a transfer, "+" for money in, "-" for money out: never from the number. */
export function movementSign(m: Movement): string {
  if (m.type === 'Transfer') return '';
  return incoming(m) ? '+' : '-';
}

export const ROUTE_ARROW = ' → ';

/** Who the money went from and to, or null where the movement names no other party. */
export function movementRoute(m: Movement, cashAccountName: string): string | null {
  if (m.type === 'Transfer' && m.counterpartName !== null) {
    return incoming(m)
      ? `${m.counterpartName}${ROUTE_ARROW}${cashAccountName}`
      : `${cashAccountName}${ROUTE_ARROW}${m.counterpartName}`;
  }
  if (m.type === 'Collection' && m.accountName !== null) {
    return `${m.accountName}${ROUTE_ARROW}${cashAccountName}`;
  }
  if (m.type === 'Payment' && m.accountName !== null) {
    return `${cashAccountName}${ROUTE_ARROW}${m.accountName}`;
  }
  return null;
}
