import { colors } from '@/core/theme/appTheme';
import { showFloatingMessage } from '@/shared/widgets/FloatingMessage';

/** The texts the creation screen shows of its own. */
export const MESSAGES = {
  noAccount: 'Lütfen bir cari seçin',
  noNumber: 'Fatura numarası zorunludur',
  noCashAccount: 'Lütfen bir kasa seçin',
  badAmount: 'Geçerli bir tutar girin',
  draftSaved: 'Taslak kaydedildi',
  createFailed: 'Fatura oluşturulamadı: ',
  issueFailed: 'Fatura kesilemedi',
  creditLimit: 'Uyarı: Carinin kredi limiti aşıldı',
} as const;

/** The screen's red message; messages in quick succession wait for each other. */
export function _showError(text: string): void {
  showFloatingMessage(text, {
    kind: 'error',
    backgroundColor: colors.error,
    borderRadius: 12,
    queue: true,
  });
}
