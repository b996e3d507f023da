/*
 * Checks how a cash movement is drawn: its icon, sign, colours and route line. Each table feeds
 * small hand-made movements to the pure look functions and compares the result, without rendering
 * anything. Together the rows pin which field decides what, since type, direction and status each
 * take precedence in different places.
 */
import { palette } from '@/core/theme/palette';

import { movementColors, movementIcon, movementRoute, movementSign } from './cashMovementLook';

/**
 * Both party names start as null, so a route appears only when a row supplies the name; `extra` is
 * spread last and can replace any default.
 */
const movement = (type: string, direction: string, extra: Record<string, unknown> = {}) => ({
  type,
  direction,
  description: '',
  accountName: null as string | null,
  counterpartName: null as string | null,
  status: 'Active',
  ...extra,
});

describe('movement look', () => {
  // The second row separates the two rules: a collection keeps its down arrow by type, while its
  // sign follows the direction. The last row shows that an unknown type falls back to the
  // direction, and that any direction other than 'In' counts as out.
  it.each([
    ['Collection', 'In', 'arrow-downward', '+'],
    ['Collection', 'Out', 'arrow-downward', '-'],
    ['Payment', 'Out', 'arrow-upward', '-'],
    ['Transfer', 'In', 'swap-horiz', ''],
    ['Transfer', 'Out', 'swap-horiz', ''],
    ['Adjustment', 'In', 'add-circle-outline', '+'],
    ['Adjustment', 'Out', 'remove-circle-outline', '-'],
    ['Income', 'In', 'arrow-downward', '+'],
    ['Expense', 'Out', 'arrow-upward', '-'],
    ['Something', 'Sideways', 'arrow-upward', '-'],
  ])('%s %s: icon %s, sign %p', (type, direction, icon, sign) => {
    expect(movementIcon(movement(type, direction))).toBe(icon);
    expect(movementSign(movement(type, direction))).toBe(sign);
  });

  it.each([
    ['Transfer', 'Out', 'Active', false, [palette.blue600, palette.blue50, palette.nearBlack]],
    ['Collection', 'In', 'Active', false, [palette.green600, palette.green50, palette.green600]],
    ['Payment', 'Out', 'Active', false, [palette.red600, palette.red50, palette.red600]],
    // The cards keep the colours of a voided movement; the sheet greys it out.
    ['Payment', 'Out', 'Voided', false, [palette.red600, palette.red50, palette.red600]],
    ['Payment', 'Out', 'Voided', true, [palette.gray400, palette.gray100, palette.gray400]],
    ['Transfer', 'In', 'Reversal', true, [palette.gray400, palette.gray100, palette.gray400]],
    ['Income', 'In', 'Active', true, [palette.green600, palette.green50, palette.green600]],
  ])('%s %s %s (sheet %p) is drawn in %p', (type, direction, status, sheet, [icon, bg, amount]) => {
    // In the reversed transfer row the grey wins over the transfer's blue, so the status must be
    // tested before the type.
    expect(movementColors(movement(type, direction, { status }), sheet)).toEqual({
      icon,
      background: bg,
      amount,
    });
  });

  it.each([
    ['Collection', 'In', { accountName: 'Müşteri' }, 'Müşteri → Ana Kasa'],
    ['Payment', 'Out', { accountName: 'Tedarikçi' }, 'Ana Kasa → Tedarikçi'],
    ['Transfer', 'Out', { counterpartName: 'Banka' }, 'Ana Kasa → Banka'],
    ['Transfer', 'In', { counterpartName: 'Banka' }, 'Banka → Ana Kasa'],
    ['Collection', 'In', {}, null],
    ['Transfer', 'In', { accountName: 'Müşteri' }, null],
    ['Income', 'In', { accountName: 'Müşteri', counterpartName: 'Banka' }, null],
  ])('%s %s with %p routes %p', (type, direction, extra, route) => {
    // The arrow follows the money, so an incoming transfer names the other party first. A transfer
    // reads only `counterpartName`, hence null when just `accountName` is given, and an income has
    // no route even with both.
    expect(movementRoute(movement(type, direction, extra), 'Ana Kasa')).toBe(route);
  });
});
